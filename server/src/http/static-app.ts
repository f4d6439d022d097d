import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const noCache = 'no-cache';
const immutable = 'public, max-age=31536000, immutable';

function cacheControlFor(filePath: string, distDir: string): string {
  const relative = path.relative(distDir, filePath).split(path.sep).join('/');
  // Vite puts content-hashed files under assets/; everything else keeps its name between builds
  // and must be revalidated (the service worker and index.html above all).
  return relative.startsWith('assets/') ? immutable : noCache;
}

function pathnameOf(url: string): string {
  return url.split('?')[0] ?? '/';
}

function isUnder(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/** Folders of the build that hold files only: no path under them is a route of the app. */
const fileFolders = ['/assets', '/icons'];

function looksLikeAppRoute(url: string): boolean {
  const pathname = pathnameOf(url);
  if (isUnder(pathname, '/api') || fileFolders.some((folder) => isUnder(pathname, folder))) {
    return false;
  }
  const lastSegment = pathname.split('/').pop() ?? '';
  return !lastSegment.includes('.');
}

/**
 * Serves the built app. Answers whether it is there; when it is, unknown GETs of the app's own
 * routes get index.html (client-side routing) through `serveAppRoute`.
 */
export async function registerStaticApp(
  server: FastifyInstance,
  distDir: string,
): Promise<boolean> {
  const indexFile = path.join(distDir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    server.log.warn(`No built app in ${distDir}: only the API is served.`);
    return false;
  }
  await server.register(fastifyStatic, {
    root: distDir,
    index: false,
    wildcard: true,
    // The build writes a brotli and a gzip copy beside every compressible file.
    preCompressed: true,
    cacheControl: false,
    // A folder is never sent as a file: its path goes on to the app's routes or a 404.
    allowedPath: (pathName) => !pathName.endsWith('/'),
    setHeaders: (reply, filePath) => {
      reply.header('Cache-Control', cacheControlFor(filePath, distDir));
    },
  });
  server.get('/', (_request, reply) => sendIndex(reply));
  return true;
}

export function isAppRouteRequest(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && looksLikeAppRoute(request.url);
}

export function sendIndex(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', noCache).sendFile('index.html');
}

/** The page of a client-side route: the console's under /admin, the app's everywhere else. */
export function sendRoutePage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (!isUnder(pathnameOf(request.url), '/admin')) return sendIndex(reply);
  return reply.header('Cache-Control', noCache).sendFile('admin/index.html');
}
