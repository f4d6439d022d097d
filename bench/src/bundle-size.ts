import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export interface CompressedSize {
  readonly files: number;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export interface BundleReport {
  /** index.html and what it loads before the login screen can answer a tap. */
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

/** Scripts, module preloads and style sheets that index.html names, and the CSS's own fonts. */
async function criticalFiles(dist: string): Promise<string[]> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((match) =>
    join(dist, match[1] as string),
  );
  const fonts: string[] = [];
  for (const css of named.filter((path) => path.endsWith('.css'))) {
    const text = await readFile(css, 'utf8');
    // Only the Latin subset of the regular weights is fetched for the login screen's text.
    for (const match of text.matchAll(
      /url\(\/?([^)]+latin-(?:400|500|600|700)-normal[^)]*\.woff2)\)/g,
    )) {
      fonts.push(join(dist, match[1] as string));
    }
  }
  return [join(dist, 'index.html'), ...named, ...new Set(fonts)];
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
