import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { isHttpError, type HttpErrorCode } from './http-client';
import { messageForError } from '../error/error-messages';
import { isJsonObject } from '../utils/json-readers';

export type HttpFailureKind = 'timeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** What a failed request tells its caller: the answer if one arrived, the kind and a message. */
export interface HttpFailure {
  readonly kind: HttpFailureKind;
  readonly status: number | null;
  readonly body: unknown;
  readonly message: string;
}

// The browser tells a refused connection, a failed name look-up and a refused certificate apart
// from none of the others: each is a network failure.
const kinds: Record<HttpErrorCode, HttpFailureKind> = {
  ERR_BAD_RESPONSE: 'badResponse',
  ETIMEDOUT: 'timeout',
  ERR_CANCELED: 'cancel',
  ERR_NETWORK: 'connectionError',
};

/** What the user reads when a request found no network or no server on the other end. */
const unreachableServerMessage = msg`Tidak dapat terhubung ke server. Periksa koneksi internet Anda.`;
const lateServerMessage = msg`Server tidak menjawab tepat waktu. Periksa koneksi internet Anda.`;

const sentences: Record<Exclude<HttpFailureKind, 'badResponse'>, MessageDescriptor> = {
  timeout: lateServerMessage,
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
  if (!isHttpError(error)) {
    return {
      kind: 'unknown',
      status: null,
      body: null,
      message: error instanceof Error ? error.message : String(error),
    };
  }
  const answer = error.response;
  const kind = kinds[error.code];
  const status = answer?.status ?? null;
  return { kind, status, body: answer?.data ?? null, message: sentenceFor(kind, status) };
}

/**
 * The request never got an answer for want of a network or a server: the one case in which a
 * server-first repository answers from its local copy instead.
 */
export function isTransportFailure(error: unknown): boolean {
  return isHttpError(error) && (error.code === 'ERR_NETWORK' || error.code === 'ETIMEDOUT');
}

/**
 * The server's reason, as the user reads it: "error"."code" named in the active language, else
 * "error"."message", else the top-level "message"; null when there is none.
 */
export function serverMessageOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const nested = body.error;
  if (isJsonObject(nested)) {
    const message = typeof nested.message === 'string' ? nested.message : '';
    const text = messageForError(nested.code, message, nested.params);
    if (text !== '') return text;
  }
  return typeof body.message === 'string' && body.message !== '' ? body.message : null;
}
