import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { messageForError } from './error/error-messages';
import { isJsonObject } from './utils/json-readers';

/**
 * What went wrong, as far as a screen needs to know:
 * - `offline`: no network, or no server on the other end;
 * - `timeout`: the server did not answer in time;
 * - `canceled`: the caller gave up on the request;
 * - `refused`: the server answered with an error status (its body and code are kept);
 * - `local`: the device's own store failed;
 * - `device`: a facility of the device refused (no authenticator, a cancelled prompt);
 * - `input`: the user's input breaks a rule, found before any call;
 * - `answer`: the server's answer could not be read.
 */
export type FailureKind =
  'offline' | 'timeout' | 'canceled' | 'refused' | 'local' | 'device' | 'input' | 'answer';

export interface FailureDetails {
  /** The HTTP status of a refusal. */
  readonly status?: number | null;
  /** The refusal's body as it arrived: parsed JSON, or text. */
  readonly body?: unknown;
  /** The code of a refusal the app finds itself; a refusal of the server names its own. */
  readonly code?: string;
  readonly cause?: unknown;
}

/**
 * The one failure the app's data modules throw and its screens show: `message` is what the user
 * reads, unchanged.
 */
export class Failure extends Error {
  readonly status: number | null;
  readonly body: unknown;
  /** The refusal's stable code ("error"."code"), when the server named one. */
  readonly code: string | null;

  constructor(
    message: string,
    readonly kind: FailureKind,
    details: FailureDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'Failure';
    this.status = details.status ?? null;
    this.body = details.body ?? null;
    this.code = details.code ?? codeOf(this.body);
  }

  /** The request never got an answer for want of a network or a server. */
  get isTransport(): boolean {
    return this.kind === 'offline' || this.kind === 'timeout';
  }

  /**
   * The server's reason, as the user reads it: "error"."code" named in the active language, else
   * "error"."message", else the top-level "message"; null when there is none.
   */
  get serverMessage(): string | null {
    return serverMessageOf(this.body);
  }
}

/** Any error as a failure; an error that is not one already becomes one of `kind` saying `message`. */
export function asFailure(error: unknown, kind: FailureKind, message: string): Failure {
  return error instanceof Failure ? error : new Failure(message, kind, { cause: error });
}

/** The server's reason for a refusal, else `fallback`: for a call whose own texts name the rest. */
export function refusalText(error: unknown, fallback: string): string {
  return (error instanceof Failure ? error.serverMessage : null) ?? fallback;
}

const unreachable = msg`Tidak dapat terhubung ke server. Periksa koneksi internet Anda.`;
const sentences: Record<'offline' | 'timeout' | 'canceled', MessageDescriptor> = {
  offline: unreachable,
  timeout: msg`Server tidak menjawab tepat waktu. Periksa koneksi internet Anda.`,
  canceled: msg`Permintaan dibatalkan.`,
};

/** A request that got no answer; the transport's own text ("Failed to fetch") never shows. */
export function transportFailure(
  kind: 'offline' | 'timeout' | 'canceled',
  cause?: unknown,
): Failure {
  return new Failure(i18n._(sentences[kind]), kind, { cause });
}

/** A refusal of the server, saying its status until a caller names it better. */
export function refusal(status: number, body: unknown): Failure {
  const message =
    status >= 500
      ? t`Server sedang mengalami gangguan (HTTP ${status}). Coba lagi nanti.`
      : t`Server menolak permintaan (HTTP ${status}).`;
  return new Failure(message, 'refused', { status, body });
}

function serverMessageOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const nested = body.error;
  if (isJsonObject(nested)) {
    const message = typeof nested.message === 'string' ? nested.message : '';
    const text = messageForError(nested.code, message, nested.params);
    if (text !== '') return text;
  }
  return typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

function codeOf(body: unknown): string | null {
  if (!isJsonObject(body) || !isJsonObject(body.error)) return null;
  const code = body.error.code;
  return typeof code === 'string' && code !== '' ? code : null;
}
