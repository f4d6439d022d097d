import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerErrorHandling } from '../src/http/error-handler';
import { registerStaticApp } from '../src/http/static-app';

let server: FastifyInstance;
let distDir: string;

beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-dist-'));
  fs.mkdirSync(path.join(distDir, 'assets'));
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(distDir, 'sw.js'), 'self.skipWaiting();');
  fs.mkdirSync(path.join(distDir, 'admin'));
  fs.writeFileSync(
    path.join(distDir, 'admin', 'index.html'),
    '<!doctype html><title>console</title>',
  );
  fs.writeFileSync(path.join(distDir, 'assets', 'index-abc123.js'), 'console.log(1);');
  server = Fastify();
  registerErrorHandling(server, await registerStaticApp(server, distDir));
});
afterAll(async () => {
  await server.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/', 'no-cache', '<!doctype html>'],
    ['/attendance', 'no-cache', '<!doctype html>'],
    ['/forgot-password', 'no-cache', '<!doctype html><title>app'],
    ['/admin', 'no-cache', '<!doctype html><title>console'],
    ['/admin/leave', 'no-cache', '<!doctype html><title>console'],
    ['/administration', 'no-cache', '<!doctype html><title>app'],
    ['/sw.js', 'no-cache', 'self.skipWaiting();'],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable', 'console.log(1);'],
  ])('serves %s with Cache-Control %s', async (url, cacheControl, start) => {
    const response = await server.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.body.startsWith(start)).toBe(true);
  });

  it.each(['/api/v1/nothing', '/missing.png'])('answers %s with a JSON 404', async (url) => {
    const response = await server.inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({
      success: false,
      error: { message: 'Alamat tidak ditemukan.' },
    });
  });
});
