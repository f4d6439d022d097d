import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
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

/** What the user reads when a request found no network or no server on the other end. */
const unreachableServerMessage = msg`Tidak dapat terhubung ke server. Periksa koneksi internet Anda.`;
const lateServerMessage = msg`Server tidak menjawab tepat waktu. Periksa koneksi internet Anda.`;

const sentences: Record<Exclude<HttpFailureKind, 'badResponse'>, MessageDescriptor> = {
  connectionTimeout: lateServerMessage,
  sendTimeout: lateServerMessage,
  receiveTimeout: lateServerMessage,
  badCertificate: msg`Sambungan ke server tidak aman, sehingga dibatalkan. Hubungi admin.`,
  cancel: msg`Permintaan dibatalkan.`,
  connectionError: unreachableServerMessage,
  unknown: unreachableServerMessage,
};

/**
 * A sentence for the user; the transport's own text ("Network Error") and a body that is not the
 * app's JSON never reach the screen.
 */
function sentenceFor(kind: HttpFailureKind, status: number | null): string {
  if (kind !== 'badResponse') return i18n._(sentences[kind]);
  return status !== null && status >= 500
    ? t`Server sedang mengalami gangguan (HTTP ${status}). Coba lagi nanti.`
    : t`Server menolak permintaan (HTTP ${status ?? '-'}).`;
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
  const kind = kindOf(error.code, answer !== undefined);
  const status = answer?.status ?? null;
  return { kind, status, body: answer?.data ?? null, message: sentenceFor(kind, status) };
}

/**
 * The request never got an answer for want of a network or a server: the one case in which a
 * server-first repository answers from its local copy instead.
 */
export function isTransportFailure(error: unknown): boolean {
  if (!isAxiosError(error) || error.response !== undefined) return false;
  const kind = kindOf(error.code, false);
  return kind !== 'cancel' && kind !== 'badCertificate';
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
