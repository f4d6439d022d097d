import { PassThrough } from 'node:stream';
import SwaggerParser from '@apidevtools/swagger-parser';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { postgresUrl, startTestServer } from './support/test-server';

/** "GET /api/v1/payslips/{id}/pdf" for every route the server declares, from its route tree. */
function declaredRoutes(server: FastifyInstance): string[] {
  const parents: string[] = [];
  const routes: string[] = [];
  for (const line of server.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^(.*?)[├└]── (\S+)(?: \(([^)]*)\))?$/.exec(line);
    if (match === null) continue;
    const depth = Math.round((match[1] ?? '').length / 4);
    parents.length = depth;
    const path = `${parents.join('')}${match[2] ?? ''}`;
    parents.push(match[2] ?? '');
    for (const method of (match[3] ?? '').split(', ').filter((m) => m !== '' && m !== 'HEAD')) {
      routes.push(`${method} ${path.replace(/:(\w+)/g, '{$1}')}`);
    }
  }
  return routes.sort();
}

describe('the API description', () => {
  it('is a valid OpenAPI document naming every route of the API, with a page to read it', async () => {
    const app = await startTestServer();
    try {
      const answer = await app.server.inject({ url: '/api/v1/openapi.json' });
      expect(answer.statusCode).toBe(200);
      const document = answer.json<{ paths: Record<string, Record<string, unknown>> }>();
      await SwaggerParser.validate(structuredClone(document) as never);
      const described = Object.entries(document.paths)
        .flatMap(([path, operations]) =>
          Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
        )
        .sort();
      const apiRoutes = declaredRoutes(app.server).filter(
        (route) => / \/api\/v1\//.test(route) && !/openapi\.json|\/docs/.test(route),
      );
      expect(apiRoutes.length).toBeGreaterThan(30);
      expect(described).toEqual(apiRoutes);
      expect(described).toEqual(
        expect.arrayContaining([
          'GET /api/v1/health',
          'GET /api/v1/health/live',
          'GET /api/v1/health/ready',
          'GET /api/v1/settings',
        ]),
      );
      expect(document.paths['/api/v1/auth/login']).toMatchObject({
        post: {
          requestBody: {
            content: { 'application/json': { schema: { required: ['email', 'password'] } } },
          },
        },
      });
      const page = await app.server.inject({ url: '/api/v1/docs/' });
      expect([page.statusCode, page.headers['content-type']]).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
    } finally {
      await app.close();
    }
  });
});

describe('the metrics', () => {
  const token = 'scraper-token-of-the-firm';

  it.each([
    ['no token is set', {}, { authorization: `Bearer ${token}` }],
    ['the scraper sends none', { ESS_METRICS_TOKEN: token }, {}],
    [
      'the token is wrong',
      { ESS_METRICS_TOKEN: token },
      { authorization: 'Bearer scraper-token-of-the-firn' },
    ],
    ['the token is not a bearer', { ESS_METRICS_TOKEN: token }, { authorization: token }],
  ])('are not there when %s', async (_case, env, headers) => {
    const app = await startTestServer({ env });
    try {
      expect((await app.server.inject({ url: '/metrics', headers })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });

  it('count requests by route pattern and status, with the face queue and the database pool', async () => {
    const app = await startTestServer({ env: { ESS_METRICS_TOKEN: token } });
    try {
      await app.server.inject({ url: '/api/v1/health' });
      await app.server.inject({ url: '/api/v1/payslips/123/pdf' });
      const answer = await app.server.inject({
        url: '/metrics',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(answer.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
      const text = answer.body;
      expect(text).toContain(
        'ess_http_request_duration_seconds_count{method="GET",route="/api/v1/health",status="200"} 1',
      );
      expect(text).toContain(
        'ess_http_request_duration_seconds_count{method="GET",route="/api/v1/payslips/:id/pdf",status="401"} 1',
      );
      expect(text).toMatch(/^ess_face_jobs_queued 0$/m);
      expect(text).toMatch(/^ess_face_workers 0$/m);
      expect(text).toContain('ess_face_job_duration_seconds');
      expect(text.includes('ess_database_connections{state="open"}')).toBe(
        postgresUrl() !== undefined,
      );
    } finally {
      await app.close();
    }
  });
});

describe('the probes and the access log', () => {
  it('answer alive without the database', async () => {
    const app = await startTestServer();
    try {
      await app.context.db.destroy();
      const answer = await app.server.inject({ url: '/api/v1/health/live' });
      expect([answer.statusCode, answer.json()]).toEqual([
        200,
        { success: true, data: { status: 'alive' } },
      ]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['asked for', { ESS_ACCESS_LOG: 'on' }, 1],
    ['not asked for', {}, 0],
  ])('writes a line at info per request when %s', async (_case, env, lines) => {
    const logged: string[] = [];
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) =>
      logged.push(...chunk.toString('utf8').split('\n').filter(Boolean)),
    );
    const app = await startTestServer({ env, logStream: stream, logLevel: 'info' });
    try {
      await app.server.inject({ url: '/api/v1/settings' });
      const completed = logged
        .map((line) => JSON.parse(line) as { level: number; msg: string; req?: { url: string } })
        .filter((line) => line.msg === 'request completed');
      expect(completed.length).toBe(lines);
      if (lines > 0)
        expect(completed[0]).toMatchObject({ level: 30, req: { url: '/api/v1/settings' } });
    } finally {
      await app.close();
    }
  });
});
