import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { launchChromium } from './browser';
import { serveFolder } from './static-server';

export interface CompressedSize {
  readonly files: number;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export interface BundleReport {
  /** What the browser fetches for the login screen before it can answer a tap. */
  readonly loginCriticalPath: CompressedSize;
  readonly faceChunk: CompressedSize;
  readonly models: CompressedSize;
  readonly wasm: CompressedSize;
}

async function sizeOf(paths: readonly string[]): Promise<CompressedSize> {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const path of paths) {
    const body = await readFile(path);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body).length;
  }
  return { files: paths.length, raw, gzip, brotli };
}

async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * What the browser fetches for the login screen until its button can be tapped: the page opened
 * with the service worker kept out, so its precaching of later pages does not count.
 */
async function criticalFiles(dist: string): Promise<string[]> {
  const server = await serveFolder(dist);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const fetched = new Set<string>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (response.ok()) fetched.add(path === '/login' ? '/index.html' : path);
    });
    await page.goto(`${server.origin}/login`);
    await page.getByRole('button', { name: 'Masuk', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    return [...fetched].map((path) => join(dist, path));
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function measureBundle(dist: string): Promise<BundleReport> {
  const all = await listFiles(dist);
  const critical = await criticalFiles(dist);
  const face = all.filter(
    (path) => /\/assets\/.*(face|human|detector)[^/]*\.js$/i.test(path) && !critical.includes(path),
  );
  return {
    loginCriticalPath: await sizeOf(critical),
    faceChunk: await sizeOf(face),
    models: await sizeOf(all.filter((path) => relative(dist, path).startsWith('models/'))),
    wasm: await sizeOf(all.filter((path) => path.endsWith('.wasm'))),
  };
}
