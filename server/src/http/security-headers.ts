import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/**
 * What the app needs and nothing more: its own scripts, workers, styles, fonts and models; wasm
 * compiled in the page ('wasm-unsafe-eval', the face detector); photos and previews as blob: and
 * data: images; inline styles (the theme's stylesheet element and style attributes).
 */
export const contentSecurityPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'worker-src': ["'self'", 'blob:'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'blob:', 'data:'],
  'media-src': ["'self'", 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
} as const;

const inlineScript = /<script>([\s\S]*?)<\/script>/g;

/**
 * The hash sources of the app page's inline scripts (the one that picks the stored language and
 * appearance before the first paint): the policy lets exactly these run, and no other inline code.
 * They are read from the built page itself, so the policy always matches the page it guards.
 */
export function appPageScriptSources(distDir: string): string[] {
  const page = path.join(distDir, 'index.html');
  if (!existsSync(page)) return [];
  return [...readFileSync(page, 'utf8').matchAll(inlineScript)].map(
    ([, body = '']) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * The face detector's worker runs the threaded wasm runtime, whose threads load their code from
 * blob: URLs the runtime writes itself: only that worker may run blob: scripts.
 */
const faceDetectorWorker = /^\/assets\/face-detector\.worker-[\w-]+\.js$/;

function serializedPolicy(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const faceDetectorWorkerPolicy = serializedPolicy({
  ...contentSecurityPolicy,
  'script-src': [...contentSecurityPolicy['script-src'], 'blob:'],
});

/** The camera and the position for the app's own pages; nothing else a page could ask for. */
export const permissionsPolicy =
  'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()';

/**
 * The headers helmet sets, worked out once: they are the same for every answer, and building
 * them for each request cost more than some routes do.
 */
function fixedHeaders(pageScripts: readonly string[]): Record<string, string> {
  const request = new IncomingMessage(new Socket());
  const response = new ServerResponse(request);
  const directives = {
    ...contentSecurityPolicy,
    'script-src': [...contentSecurityPolicy['script-src'], ...pageScripts],
  };
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Cross-origin isolation: the face detector's wasm runs on several threads only in an
    // isolated page. Every asset the app loads is its own, so nothing needs to opt in.
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: { policy: 'require-corp' },
    // Plain http on loopback in development; behind TLS the proxy in front sets it.
    strictTransportSecurity: false,
  })(request, response, () => undefined);
  const headers: Record<string, string> = { 'permissions-policy': permissionsPolicy };
  for (const [name, value] of Object.entries(response.getHeaders())) {
    if (value !== undefined) headers[name] = String(value);
  }
  return headers;
}

/**
 * What a JSON answer needs: it is never rendered as a page, so the document policies (scripts,
 * frames, isolation, permissions) would only be bytes on every call. It still may not be framed,
 * sniffed into something else, read by another site or stored.
 */
export const apiAnswerHeaders: Readonly<Record<string, string>> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'same-origin',
};

function isJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/.test(contentType);
}

/**
 * Security headers on every answer, and `no-store` on every API answer: salaries, leave reasons
 * and tokens must not rest in the browser's HTTP cache after sign-out. Pages, assets and the
 * API's files (a payslip's PDF, the API's own documentation page) carry the document policies,
 * whose scripts may include the inline ones named in `pageScripts` (hash sources); the API's
 * JSON answers carry only theirs.
 */
export function registerSecurityHeaders(
  server: FastifyInstance,
  pageScripts: readonly string[] = [],
): void {
  const documentHeaders = fixedHeaders(pageScripts);
  server.addHook('onRequest', (request, reply, done) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      reply.header('Cache-Control', 'no-store');
    }
    done();
  });
  server.addHook('onSend', (request, reply, payload, done) => {
    const pathname = request.url.split('?')[0] ?? '';
    const apiJson = pathname.startsWith('/api/') && isJson(reply.getHeader('content-type'));
    void reply.headers(apiJson ? apiAnswerHeaders : documentHeaders);
    if (faceDetectorWorker.test(pathname)) {
      reply.header('Content-Security-Policy', faceDetectorWorkerPolicy);
    }
    done(null, payload);
  });
}
