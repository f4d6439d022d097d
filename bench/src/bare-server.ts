import Fastify from 'fastify';

// The floor for the API figures: Fastify answering a small JSON body with no work behind it.
const app = Fastify({ logger: false });
app.get('/health', () => ({ success: true }));
app.get('/bare', () => ({ success: true, data: { status: 'ON_TIME', total_hadir: 18 } }));
await app.listen({ host: process.env.HOST ?? 'localhost', port: Number(process.env.PORT ?? 0) });
