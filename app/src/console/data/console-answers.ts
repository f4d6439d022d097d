/*
 * Turns what a console call threw or received into something to show the user: a Failure with a
 * readable message, the `data` object of an answer, or its success message.
 */
import { Failure } from '../../core/failure';
import {
  asJsonObject,
  isJsonObject,
  JsonReadError,
  requireObject,
  type JsonObject,
} from '../../core/utils/json-readers';

const messages = {
  sessionEnded: 'Sesi Anda telah berakhir. Silakan masuk kembali.',
  offline: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
  badAnswer: 'Respons server tidak valid.',
  done: 'Perubahan disimpan.',
} as const;

export function failureOf(error: unknown): Failure {
  // Checked first, so an answer of the wrong shape gets its own message instead of the text of the
  // read error.
  if (error instanceof JsonReadError) return new Failure(messages.badAnswer, 'answer');
  if (!(error instanceof Failure)) {
    return new Failure(error instanceof Error ? error.message : String(error), 'answer');
  }
  // Any kind but a refusal is reported as being offline, while the original kind is kept.
  if (error.kind !== 'refused') return new Failure(messages.offline, error.kind);
  if (error.status === null) return error;
  const reason = error.serverMessage;
  const details = { status: error.status, body: error.body };
  if (error.status === 401) return new Failure(reason ?? messages.sessionEnded, 'refused', details);
  // A 409 with a reason shows that reason; a 502 without one shows "Server merespons HTTP 502."
  return new Failure(reason ?? `Server merespons HTTP ${error.status}.`, 'refused', details);
}

export function dataOf(body: unknown): JsonObject {
  return requireObject(asJsonObject(body, 'the answer'), 'data');
}

/**
 * A missing, empty or non-text message falls back to the general one.
 */
export function messageOf(body: unknown): string {
  return isJsonObject(body) && typeof body.message === 'string' && body.message !== ''
    ? body.message
    : messages.done;
}

/** Where a page of a list starts: the first page without a cursor. */
export type PageCursor = string | null;
