import { errorText, type ErrorCode, type ErrorParams, type Language } from '@velto/contract';

interface RetryOption {
  /** Seconds until a refused request may be tried again, sent as Retry-After. */
  retryAfterSeconds?: number;
}

/** A refusal's values, required exactly when its catalog texts are built from some. */
export type ApiErrorOptions<C extends ErrorCode> = RetryOption &
  (ErrorParams<C> extends undefined ? { params?: undefined } : { params: ErrorParams<C> });

type OptionsArgument<C extends ErrorCode> =
  ErrorParams<C> extends undefined ? [options?: ApiErrorOptions<C>] : [options: ApiErrorOptions<C>];

/**
 * A refusal: its status goes on the wire with its catalog code, told in the caller's language.
 * The Error's own message is the Indonesian text, for logs.
 */
export class ApiError<C extends ErrorCode = ErrorCode> extends Error {
  readonly params: ErrorParams<C> | undefined;
  readonly retryAfterSeconds: number | undefined;

  constructor(
    readonly statusCode: number,
    readonly code: C,
    ...[options]: OptionsArgument<C>
  ) {
    super(errorText(code, 'id', options?.params as ErrorParams<C>));
    this.name = 'ApiError';
    this.params = options?.params;
    this.retryAfterSeconds = options?.retryAfterSeconds;
  }

  /** The answer's body in `language`. */
  body(language: Language): ErrorBody {
    return errorBody(this.code, language, this.params);
  }
}

/** A limit was reached: 429 with the wait, answered like any refusal. */
export function tooManyRequests<C extends ErrorCode>(
  code: C,
  retryAfterMs: number,
  ...[options]: OptionsArgument<C>
): ApiError<C> {
  const retryAfterSeconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new ApiError(429, code, ...([{ ...options, retryAfterSeconds }] as OptionsArgument<C>));
}

export interface ErrorBody {
  success: false;
  error: { code: ErrorCode; message: string; params?: object };
}

/** `{success: false, error: {code, message}}`, with the values the message was built from. */
export function errorBody<C extends ErrorCode>(
  code: C,
  language: Language,
  params?: ErrorParams<C>,
): ErrorBody {
  const message = errorText(code, language, params as ErrorParams<C>);
  return {
    success: false,
    error: params === undefined ? { code, message } : { code, message, params },
  };
}
