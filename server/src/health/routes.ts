import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { errorBody } from '../http/api-error';
import { databaseRetryAfterSeconds, storageMessages } from '../http/database-faults';
import { DatabaseProbe, type DatabaseStatus } from './queries';

const refusals = {
  unavailable: { code: 'DATABASE_UNAVAILABLE', message: 'Basis data tidak dapat dihubungi.' },
  full: { code: 'STORAGE_FULL', message: storageMessages.full },
} as const;

/**
 * For load balancers and monitors. `/health`: 200 while the database answers and has room to
 * write, 503 while it does not; it writes nothing. `/health/ready`: the same with a write
 * committed, 503 while the database cannot be written (a read-only standby among others).
 */
export function healthRoutes(context: AppContext) {
  const probe = new DatabaseProbe(context);
  const answer = (reply: FastifyReply, status: DatabaseStatus, okStatus: string) => {
    const database = { engine: context.engine, status };
    if (status === 'ok') return reply.send({ success: true, data: { status: okStatus, database } });
    const refusal = refusals[status];
    if (status === 'unavailable') void reply.header('Retry-After', databaseRetryAfterSeconds);
    return reply.status(503).send({
      ...errorBody(refusal.message, refusal.code),
      data: { status, database },
    });
  };

  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.get('/health', async (_request, reply) => answer(reply, await probe.status(), 'ok'));
    api.get('/health/ready', async (_request, reply) =>
      answer(reply, await probe.writeStatus(), 'ready'),
    );
    done();
  };
}
