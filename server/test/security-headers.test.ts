import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, startTestServer, type TestServer } from './support/test-server';

let app: TestServer;
let distDir: string;
let token: string;

// The page's one inline script, as the build writes it: it runs before the app's own scripts.
const headScript = "document.documentElement.lang = 'id';";
const headScriptSource = `'sha256-${createHash('sha256').update(headScript).digest('base64')}'`;

beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-dist-'));
  fs.writeFileSync(
    path.join(distDir, 'index.html'),
    `<!doctype html><head><script>${headScript}</script><title>app</title>` +
      '<script type="module" src="/assets/index-Ab1_c.js"></script></head>',
  );
  fs.mkdirSync(path.join(distDir, 'assets'));
  fs.writeFileSync(path.join(distDir, 'assets', 'face-detector.worker-Ab1_c.js'), 'void 0;');
  fs.writeFileSync(path.join(distDir, 'assets', 'index-Ab1_c.js'), 'void 0;');
  fs.mkdirSync(path.join(distDir, 'wasm'));
  fs.writeFileSync(path.join(distDir, 'wasm', 'runtime.wasm'), Buffer.from([0, 97, 115, 109]));
  app = await startTestServer({ appDistDir: distDir });
  token = await app.tokenFor('user1');
});
afterAll(async () => {
  await app.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

/** The CSP as a map from directive to its sources. */
function directives(header: string | number | string[] | undefined): Map<string, string[]> {
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  it.each([
    ['the app', '/'],
    ['an app route', '/payslip'],
    ['a static asset', '/wasm/runtime.wasm'],
    ['the API description page', '/api/v1/docs/'],
  ] as const)('are on %s', async (_case, url) => {
    const response = await app.server.inject({ method: 'GET', url });
    const csp = directives(response.headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", headScriptSource]);
    expect(csp.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(csp.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['permissions-policy']).toContain('camera=(self)');
    expect(response.headers['permissions-policy']).toContain('geolocation=(self)');
    expect(response.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(response.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(response.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it.each([
    ['an answer', '/api/v1/payslips?status=PUBLISHED', 200],
    ['a refusal', '/api/v1/leaves', 401],
    ['an unknown path', '/api/v1/nothing', 404],
  ])('on the API, leave only what a JSON answer needs: %s', async (_case, url, status) => {
    const headers = url.includes('payslips') ? bearer(token) : {};
    const response = await app.server.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const csp = directives(response.headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['cross-origin-resource-policy']).toBe('same-origin');
    for (const documentOnly of [
      'permissions-policy',
      'cross-origin-opener-policy',
      'cross-origin-embedder-policy',
      'x-frame-options',
      'referrer-policy',
    ]) {
      expect(response.headers[documentOnly]).toBeUndefined();
    }
  });

  it.each([
    ['/assets/face-detector.worker-Ab1_c.js', ["'self'", "'wasm-unsafe-eval'", 'blob:']],
    ['/assets/index-Ab1_c.js', ["'self'", "'wasm-unsafe-eval'", headScriptSource]],
    [
      '/assets/face-detector.worker-Ab1_c.js/../index-Ab1_c.js',
      ["'self'", "'wasm-unsafe-eval'", headScriptSource],
    ],
  ])('let only the face detector worker run blob: scripts: %s', async (url, sources) => {
    const response = await app.server.inject({ method: 'GET', url });
    const csp = directives(response.headers['content-security-policy']);
    expect(csp.get('script-src')).toEqual(sources);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(response.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  it.each([
    ['a payslip list', '/api/v1/payslips?status=PUBLISHED', 200],
    ['a refusal', '/api/v1/leaves', 401],
    ['an unknown path', '/api/v1/nothing', 404],
  ])('keep %s of the API out of every cache', async (_case, url, status) => {
    const headers = url.includes('payslips') ? bearer(token) : {};
    const response = await app.server.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('let the app itself be revalidated rather than never stored', async () => {
    const response = await app.server.inject({ method: 'GET', url: '/' });
    expect(response.headers['cache-control']).toBe('no-cache');
  });
});
