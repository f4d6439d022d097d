import Fastify from 'fastify';
import { registerErrorHandling } from '../../server/src/http/error-handler';
import { registerStaticApp } from '../../server/src/http/static-app';

// A built folder served by the reference server's own static serving (its precompressed copies and
// cache headers), without the API: how the empty baseline page reaches the browser.
const root = process.env.STATIC_ROOT;
if (root === undefined) throw new Error('STATIC_ROOT names the folder to serve.');
const app = Fastify({ logger: false });
registerErrorHandling(app, await registerStaticApp(app, root));
await app.listen({ host: process.env.HOST ?? 'localhost', port: Number(process.env.PORT ?? 0) });
