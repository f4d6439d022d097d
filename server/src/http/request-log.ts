import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * Fastify's request lines, moved down to debug level unless an access log is asked for: at the
 * usual level a request that went well costs no log line. Failures keep their error lines, and so does everything else Fastify
 * reports. The lines carry method, URL, address and status only: bodies (passwords, PINs,
 * photos) and headers (tokens) are never logged.
 */
export class QuietRequestLog extends LogController {
  constructor(private readonly completedLevel: 'debug' | 'info' = 'debug') {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error(
        { res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
    } else {
      reply.log[this.completedLevel](
        { req: request, res: reply, responseTime: reply.elapsedTime },
        'request completed',
      );
    }
  }
}
