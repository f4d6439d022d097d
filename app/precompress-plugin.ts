import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Images and fonts are compressed formats already; a second pass only costs the server a lookup.
const alreadyCompressed = /\.(png|jpe?g|webp|avif|gif|woff2?|br|gz)$/i;
// A copy must save at least this share of the file to be worth a second request path.
const minimumSaving = 0.05;
// Model weights are floats that barely compress: the top quality takes seconds per file for 1 %.
const modelWeights = /\.bin$/i;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function writeCompressedCopies(file: string): Promise<void> {
  const body = await readFile(file);
  const quality = modelWeights.test(file) ? 5 : constants.BROTLI_MAX_QUALITY;
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const worthIt = (copy: Buffer): boolean => copy.length <= body.length * (1 - minimumSaving);
  await Promise.all([
    worthIt(br) ? writeFile(`${file}.br`, br) : undefined,
    worthIt(gz) ? writeFile(`${file}.gz`, gz) : undefined,
  ]);
}

/**
 * Writes a brotli and a gzip copy beside every file of the build once it is on disk, for the
 * server to send as they are. They are written after the bundle, so the service worker's list of
 * files never holds them.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'velto-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config: ResolvedConfig) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter((file) => !alreadyCompressed.test(file));
      await Promise.all(files.map(writeCompressedCopies));
    },
  };
}
