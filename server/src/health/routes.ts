import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { errorBody } from '../http/api-error';
import { preferredLanguage } from '../http/language';
import { databaseAnswers } from './queries';

/** For load balancers and monitors: 200 while this instance can serve, 503 while it cannot. */
export function healthRoutes(context: AppContext) {
  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    // Answers while the process runs, whatever the database does: a failed one restarts it.
    api.get('/health/live', () => ({ success: true, data: { status: 'alive' } }));
    api.get('/health', async (request, reply) => {
      if (await databaseAnswers(context.db)) {
        return {
          success: true,
          data: { status: 'ok', database: { engine: context.engine, status: 'ok' } },
        };
      }
      return reply.status(503).send({
        ...errorBody('DATABASE_UNAVAILABLE', preferredLanguage(request.headers['accept-language'])),
        data: {
          status: 'unavailable',
          database: { engine: context.engine, status: 'unavailable' },
        },
      });
    });
    done();
  };
}
