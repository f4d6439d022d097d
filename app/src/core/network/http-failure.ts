import { isAxiosError } from 'axios';
import { isJsonObject } from '../utils/json-readers';

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** What a failed request tells its caller: the answer if one arrived, the kind and a message. */
export interface HttpFailure {
  readonly kind: HttpFailureKind;
  readonly status: number | null;
  readonly body: unknown;
  readonly message: string;
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function kindOf(code: string | undefined, hasAnswer: boolean): HttpFailureKind {
  if (hasAnswer) return 'badResponse';
  switch (code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'connectionError';
    default:
      return code !== undefined && certificateCodes.has(code) ? 'badCertificate' : 'unknown';
  }
}

export function toHttpFailure(error: unknown): HttpFailure {
  if (!isAxiosError(error)) {
    return {
      kind: 'unknown',
      status: null,
      body: null,
      message: error instanceof Error ? error.message : String(error),
    };
  }
  const answer = error.response;
  return {
    kind: kindOf(error.code, answer !== undefined),
    status: answer?.status ?? null,
    body: answer?.data ?? null,
    message: error.message,
  };
}

export function isTimeout(failure: HttpFailure): boolean {
  return (
    failure.kind === 'connectionTimeout' ||
    failure.kind === 'sendTimeout' ||
    failure.kind === 'receiveTimeout'
  );
}

/** The server's reason: "error"."message" first, then the top-level "message"; null when neither is text. */
export function serverMessageOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const nested = body.error;
  if (isJsonObject(nested) && typeof nested.message === 'string' && nested.message !== '') {
    return nested.message;
  }
  return typeof body.message === 'string' && body.message !== '' ? body.message : null;
}
