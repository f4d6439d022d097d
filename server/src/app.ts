import Fastify, { type FastifyInstance } from 'fastify';
import { registerErrorHandling } from './http/error-handler';
import { registerStaticApp } from './http/static-app';

export interface AppOptions {
  /** Folder of the built client; served at the root when it holds an index.html. */
  appDistDir: string;
  logLevel?: string;
}

export async function buildServer(options: AppOptions): Promise<FastifyInstance> {
  const server = Fastify({
    logger: { level: options.logLevel ?? 'info' },
  });
  const servesApp = await registerStaticApp(server, options.appDistDir);
  registerErrorHandling(server, servesApp);
  await server.register(
    (api, _opts, done) => {
      api.get('/health', () => ({ success: true, data: { status: 'ok' } }));
      done();
    },
    { prefix: '/api/v1' },
  );
  return server;
}
