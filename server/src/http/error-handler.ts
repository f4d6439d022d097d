import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, errorBody } from './api-error';
import { isAppRouteRequest, sendRoutePage } from './static-app';

const messages = {
  invalidInput: 'Data yang dikirim tidak valid.',
  notFound: 'Alamat tidak ditemukan.',
  tooLarge: 'Ukuran data terlalu besar.',
  photoTooLarge: 'Ukuran foto maksimal 512 KB per foto.',
  tooMany: 'Terlalu banyak percobaan. Silakan coba lagi nanti.',
  internal: 'Terjadi kesalahan pada server. Silakan coba lagi.',
} as const;

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error;
}

/** Every failure leaves as `{success: false, error: {message}}`, never as a stack trace. */
export function registerErrorHandling(server: FastifyInstance, servesApp: boolean): void {
  server.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      if (error.statusCode === 429) {
        // A limit doing its work is no fault of the server: one quiet line, no error.
        request.log.info({ statusCode: 429, url: request.url }, 'request limited');
      }
      if (error.retryAfterSeconds !== undefined) {
        reply.header('Retry-After', String(error.retryAfterSeconds));
      }
      return reply.status(error.statusCode).send(errorBody(error.message, error.code));
    }
    if (isFastifyError(error)) {
      if (error.validation) return reply.status(400).send(errorBody(messages.invalidInput));
      const status = error.statusCode ?? 500;
      if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.status(413).send(errorBody(messages.photoTooLarge));
      }
      if (status === 413) return reply.status(413).send(errorBody(messages.tooLarge));
      if (status === 429) return reply.status(429).send(errorBody(messages.tooMany));
      if (status >= 400 && status < 500) {
        return reply.status(status).send(errorBody(messages.invalidInput));
      }
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply.status(500).send(errorBody(messages.internal));
  });

  server.setNotFoundHandler((request, reply) => {
    if (servesApp && isAppRouteRequest(request)) return sendRoutePage(request, reply);
    return reply.status(404).send(errorBody(messages.notFound));
  });
}
