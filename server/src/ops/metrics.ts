/*
 * Gathers measurements in a registry of its own and serves them on a route guarded by a token.
 * Request and face job durations are pushed in as each one ends, while queue and pool figures are
 * pulled at the moment of a scrape. The subscription to the face engine lasts until the server
 * closes.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import type { AppContext } from '../context';
import { ApiError } from '../http/api-error';

/**
 * The lengths are compared first because `timingSafeEqual` throws on buffers of unequal length. A
 * missing header becomes an empty buffer, which cannot match since the expected value holds at
 * least "Bearer ". The comparison itself takes the same time wherever the bytes differ.
 */
function tokenMatches(request: FastifyRequest, token: string): boolean {
  const given = Buffer.from(request.headers.authorization ?? '');
  const expected = Buffer.from(`Bearer ${token}`);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

/**
 * Returns the function that ends the job subscription; the caller must run it on close, or the
 * engine would go on holding the listener and its histogram.
 */
function faceMetrics(registry: Registry, context: AppContext): () => void {
  const { faceEngine } = context;
  for (const [name, help, field] of [
    ['ess_face_jobs_queued', 'Face jobs waiting for a worker.', 'queued'],
    ['ess_face_jobs_running', 'Face jobs a worker runs now.', 'running'],
    ['ess_face_workers', 'Face workers started (they stop when idle).', 'workers'],
  ] as const) {
    new Gauge({
      name,
      help,
      registers: [registry],
      // Runs on each scrape, so the gauge needs no updates in between. It is a method and not an
      // arrow function because `this` must be the gauge.
      collect() {
        this.set(faceEngine.load()[field]);
      },
    });
  }
  const jobs = new Histogram({
    name: 'ess_face_job_duration_seconds',
    help: 'Time a face worker took for a job.',
    labelNames: ['outcome'],
    buckets: [0.25, 0.5, 1, 2, 4, 8, 16, 32, 60],
    registers: [registry],
  });
  return faceEngine.onJobFinished((seconds, succeeded) => {
    jobs.observe({ outcome: succeeded ? 'ok' : 'failed' }, seconds);
  });
}

function databaseMetrics(registry: Registry, context: AppContext): void {
  // A function that reads the pool's current counts; it is undefined when there is no such pool,
  // and then the gauge is not registered at all.
  const pool = context.databasePool;
  if (pool === undefined) return;
  new Gauge({
    name: 'ess_database_connections',
    help: "PostgreSQL pool's connections by state; waiting counts queries waiting for one.",
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const stats = pool();
      this.set({ state: 'open' }, stats.total);
      this.set({ state: 'idle' }, stats.idle);
      this.set({ state: 'waiting' }, stats.waiting);
    },
  });
}

/**
 * `/metrics` in Prometheus's text format: requests by route and status with their durations, the
 * face workers' queue and jobs, the database pool and the process. Off without `ESS_METRICS_TOKEN`;
 * with it, a scraper sends `Authorization: Bearer <token>`. Anyone else is answered as if the
 * route did not exist.
 */
export function registerMetrics(server: FastifyInstance, context: AppContext): void {
  const token = context.settings.metricsToken;
  if (token === undefined) return;
  // A separate registry keeps a second server in the same process from clashing over metric names,
  // as the library's global one would.
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'ess_' });
  const requests = new Histogram({
    name: 'ess_http_request_duration_seconds',
    help: 'Time to answer a request, by method, route and status.',
    labelNames: ['method', 'route', 'status'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const stopFaceMetrics = faceMetrics(registry, context);
  databaseMetrics(registry, context);
  server.addHook('onResponse', (request, reply, done) => {
    // The route's pattern, never the URL: ids in paths would make a series per record.
    const route = request.routeOptions.url ?? 'unmatched';
    // Fastify gives the elapsed time in milliseconds and the buckets are in seconds: 250 ms is
    // observed as 0.25.
    requests.observe(
      { method: request.method, route, status: String(reply.statusCode) },
      reply.elapsedTime / 1000,
    );
    done();
  });
  server.addHook('onClose', (_instance, done) => {
    stopFaceMetrics();
    done();
  });
  server.get('/metrics', { schema: { hide: true } }, async (request, reply) => {
    // Checked before the metrics are collected, so a refused request costs no reading of the pool
    // or the engine.
    if (!tokenMatches(request, token)) throw new ApiError(404, 'NOT_FOUND');
    return reply.type(registry.contentType).send(await registry.metrics());
  });
}
