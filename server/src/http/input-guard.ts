import type { FastifyInstance } from 'fastify';
import { ApiError } from './api-error';

/** Fields of free text written over several lines: they may hold line breaks and tabs. */
const multiLineFields = new Set(['reason', 'notes', 'note', 'description']);

// C0 controls, DEL and C1 controls; tab, line feed and carriage return are told apart below.
// eslint-disable-next-line no-control-regex
const anyControl = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex
const controlBesideLineBreaks = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/**
 * Refuses control characters in a text field: stored, they break the records they land in (a
 * NUL is refused by PostgreSQL and kept by SQLite), and no one types them.
 */
export function refuseControlCharacters(field: string, value: string): void {
  const pattern = multiLineFields.has(field) ? controlBesideLineBreaks : anyControl;
  if (pattern.test(value)) {
    throw new ApiError(400, 'CONTROL_CHARACTER');
  }
}

function refuseInValue(field: string, value: unknown): void {
  if (typeof value === 'string') {
    refuseControlCharacters(field, value);
  } else if (Array.isArray(value)) {
    for (const item of value) refuseInValue(field, item);
  } else if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) {
    for (const [key, item] of Object.entries(value)) {
      refuseControlCharacters('key', key);
      refuseInValue(key, item);
    }
  }
}

/**
 * Every route's parsed input (query, path parameters, JSON or multipart fields) is checked here,
 * after the schema and before the handler, so that both engines refuse the same input alike.
 * Uploads read part by part check their fields with `refuseControlCharacters` as they read them.
 */
export function registerInputGuard(server: FastifyInstance): void {
  server.addHook('preHandler', (request, _reply, done) => {
    try {
      refuseInValue('query', request.query);
      refuseInValue('params', request.params);
      refuseInValue('body', request.body);
      done();
    } catch (error) {
      done(error as Error);
    }
  });
}
