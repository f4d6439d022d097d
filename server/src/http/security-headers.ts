import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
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
function fixedHeaders(): Record<string, string> {
  const request = new IncomingMessage(new Socket());
  const response = new ServerResponse(request);
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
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
 * Security headers on every answer, and `no-store` on every API answer: salaries, leave reasons
 * and tokens must not rest in the browser's HTTP cache after sign-out.
 */
export function registerSecurityHeaders(server: FastifyInstance): void {
  const headers = fixedHeaders();
  server.addHook('onRequest', (request, reply, done) => {
    void reply.headers(headers);
    const pathname = request.url.split('?')[0] ?? '';
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      reply.header('Cache-Control', 'no-store');
    }
    done();
  });
  server.addHook('onSend', (request, reply, payload, done) => {
    if (faceDetectorWorker.test(request.url.split('?')[0] ?? '')) {
      reply.header('Content-Security-Policy', faceDetectorWorkerPolicy);
    }
    done(null, payload);
  });
}
