import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { errorBody } from '../http/api-error';
import { databaseRetryAfterSeconds } from '../http/database-faults';
import { preferredLanguage } from '../http/language';
import { DatabaseProbe, type DatabaseStatus } from './queries';

const refusals = { unavailable: 'DATABASE_UNAVAILABLE', full: 'STORAGE_FULL' } as const;

/**
 * For load balancers and monitors. `/health`: 200 while the database answers and has room to
 * write, 503 while it does not; it writes nothing. `/health/ready`: the same with a write
 * committed, 503 while the database cannot be written (a read-only standby among others).
 */
export function healthRoutes(context: AppContext) {
  const probe = new DatabaseProbe(context);
  const answer = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: DatabaseStatus,
    okStatus: string,
  ) => {
    const database = { engine: context.engine, status };
    if (status === 'ok') return reply.send({ success: true, data: { status: okStatus, database } });
    if (status === 'unavailable') void reply.header('Retry-After', databaseRetryAfterSeconds);
    const language = preferredLanguage(request.headers['accept-language']);
    return reply.status(503).send({
      ...errorBody(refusals[status], language),
      data: { status, database },
    });
  };

  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.get('/health', async (request, reply) =>
      answer(request, reply, await probe.status(), 'ok'),
    );
    api.get('/health/ready', async (request, reply) =>
      answer(request, reply, await probe.writeStatus(), 'ready'),
    );
    done();
  };
}
