import type { FastifyInstance } from 'fastify';
import type { Db } from './db/schema';
import type { FaceEngine } from './face/face-engine';

/**
 * Once the server is closing, every answer also closes its connection: a kept-alive connection
 * would otherwise hold the shutdown open until the client lets go of it.
 */
export function closeConnectionsWhenStopping(server: FastifyInstance): void {
  let stopping = false;
  server.addHook('preClose', (done) => {
    stopping = true;
    done();
  });
  server.addHook('onSend', (_request, reply, payload, done) => {
    if (stopping) void reply.header('connection', 'close');
    done(null, payload);
  });
}

/**
 * Stops taking requests, lets those under way finish (with the face jobs they wait for), then
 * stops the face workers and closes the database.
 */
export async function shutDown(
  server: FastifyInstance,
  faceEngine: FaceEngine,
  db: Db,
): Promise<void> {
  await server.close();
  await faceEngine.close();
  await db.destroy();
}
