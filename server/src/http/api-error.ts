export interface ApiErrorOptions {
  /** A machine-readable reason the app acts on, sent as `error.code`. */
  code?: string;
  /** Seconds until a refused request may be tried again, sent as Retry-After. */
  retryAfterSeconds?: number;
}

/** An error whose message is meant for the user (Indonesian) and whose status goes on the wire. */
export class ApiError extends Error {
  readonly code: string | undefined;
  readonly retryAfterSeconds: number | undefined;

  constructor(
    readonly statusCode: number,
    message: string,
    options: ApiErrorOptions = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.code = options.code;
    this.retryAfterSeconds = options.retryAfterSeconds;
  }
}

/** A limit was reached: 429 with the wait, answered like any refusal. */
export function tooManyRequests(message: string, retryAfterMs: number): ApiError {
  return new ApiError(429, message, {
    retryAfterSeconds: Math.max(1, Math.ceil(retryAfterMs / 1000)),
  });
}

interface ErrorBody {
  success: false;
  error: { message: string; code?: string };
}

export function errorBody(message: string, code?: string): ErrorBody {
  return { success: false, error: code === undefined ? { message } : { code, message } };
}
