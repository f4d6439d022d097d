import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { serveBuiltFolder, startReferenceServer } from './app-session';
import { launchChromium } from './browser';

/** Sizes of files as the server has them: as built, and the brotli and gzip copies it sends. */
export interface CompressedSize {
  readonly files: number;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export interface BundleReport {
  /** What the browser fetches for the login screen before it can answer a tap. */
  readonly loginCriticalPath: CompressedSize;
  /** The login screen's response bodies as Chromium received them from the reference server. */
  readonly loginOnTheWireBytes: number;
  /** The same for the empty page, served by the same static serving. */
  readonly baselineOnTheWireBytes: number;
  readonly faceChunk: CompressedSize;
  readonly models: CompressedSize;
  readonly wasm: CompressedSize;
}

/** The size of the copy the build wrote, or of the file itself where it wrote none. */
async function copySize(path: string, suffix: string, raw: number): Promise<number> {
  return readFile(`${path}${suffix}`)
    .then((copy) => copy.length)
    .catch(() => raw);
}

async function sizeOf(paths: readonly string[]): Promise<CompressedSize> {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const path of paths) {
    const size = (await readFile(path)).length;
    raw += size;
    gzip += await copySize(path, '.gz', size);
    brotli += await copySize(path, '.br', size);
  }
  return { files: paths.length, raw, gzip, brotli };
}

async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

interface CriticalPath {
  readonly files: string[];
  readonly onTheWireBytes: number;
}

/**
 * What the browser fetches for a page until its button can be tapped: the page opened with the
 * service worker kept out, so its precaching of later pages does not count.
 */
async function criticalPath(url: string, dist: string): Promise<CriticalPath> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const bodies = new Map<string, Promise<number>>();
    page.on('requestfinished', (request) => {
      bodies.set(
        new URL(request.url()).pathname,
        request.sizes().then((sizes) => sizes.responseBodySize),
      );
    });
    await page.goto(url);
    await page.getByRole('button', { name: 'Masuk', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const sizes = await Promise.all(bodies.values());
    const files = [...bodies.keys()].map((path) =>
      join(dist, path.includes('.') ? path : 'index.html'),
    );
    return {
      files: files.filter((file) => existsSync(file)),
      onTheWireBytes: sizes.reduce((sum, size) => sum + size, 0),
    };
  } finally {
    await browser.close();
  }
}

async function loginScreen(dist: string): Promise<CriticalPath> {
  const server = await startReferenceServer();
  try {
    return await criticalPath(`${server.origin}/login`, dist);
  } finally {
    await server.stop();
  }
}

async function emptyPage(dist: string): Promise<CriticalPath> {
  const server = await serveBuiltFolder(dist);
  try {
    return await criticalPath(`${server.origin}/`, dist);
  } finally {
    await server.stop();
  }
}

export async function measureBundle(dist: string, baselineDist: string): Promise<BundleReport> {
  const all = await listFiles(dist);
  const login = await loginScreen(dist);
  const critical = login.files;
  const face = all.filter(
    (path) => /\/assets\/.*(face|human|detector)[^/]*\.js$/i.test(path) && !critical.includes(path),
  );
  return {
    loginCriticalPath: await sizeOf(critical),
    loginOnTheWireBytes: login.onTheWireBytes,
    baselineOnTheWireBytes: (await emptyPage(baselineDist)).onTheWireBytes,
    faceChunk: await sizeOf(face),
    models: await sizeOf(all.filter((path) => relative(dist, path).startsWith('models/'))),
    wasm: await sizeOf(all.filter((path) => path.endsWith('.wasm'))),
  };
}
