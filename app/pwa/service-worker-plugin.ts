import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';

const template = path.join(path.dirname(fileURLToPath(import.meta.url)), 'service-worker.js');

// The face detector's models and runtime are large and only needed on the face page: the worker
// keeps them on first use instead, under the hash of their content.
const faceFile = /^(models|wasm)\//;

// Browsers that read woff2 never ask for the woff copies. The
// console (its page under admin/, its entry's script and styles) is no part of the app.
const notPrecached = [faceFile, /\.woff$/, /\.map$/, /^sw\.js$/, /^admin\//, /^assets\/console-/];

const contentHash = (content: string | Uint8Array) =>
  createHash('sha256').update(content).digest('hex').slice(0, 16);

/** Each face file of the bundle by its path, with the hash of its content. */
function faceRevisions(bundle: Rolldown.OutputBundle): Record<string, string> {
  const revisions: Record<string, string> = {};
  for (const [file, output] of Object.entries(bundle).sort(([a], [b]) => a.localeCompare(b))) {
    if (faceFile.test(file) && output.type === 'asset')
      revisions[`/${file}`] = contentHash(output.source);
  }
  return revisions;
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    const relative = `${prefix}${name}`;
    return statSync(full).isDirectory() ? filesUnder(full, `${relative}/`) : [relative];
  });
}

/** Writes `sw.js` with the list of every file of the build that the app shell needs offline. */
export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'velto-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      const publicDir = config?.publicDir ?? '';
      const publicFiles = publicDir ? filesUnder(publicDir) : [];
      const files = [...new Set([...Object.keys(bundle), ...publicFiles, 'index.html'])]
        .filter((file) => !notPrecached.some((pattern) => pattern.test(file)))
        .sort();
      const fingerprint = createHash('sha256');
      for (const file of files) {
        fingerprint.update(file);
        const output = bundle[file];
        if (output?.type === 'asset') fingerprint.update(output.source);
        else if (output?.type === 'chunk') fingerprint.update(output.code);
        else if (publicFiles.includes(file))
          fingerprint.update(readFileSync(path.join(publicDir, file)));
      }
      const revisions = faceRevisions(bundle);
      const source = readFileSync(template, 'utf8')
        .replace('__BUILD_ID__', fingerprint.digest('hex').slice(0, 16))
        .replace("['__PRECACHE_URLS__']", JSON.stringify(files.map((file) => `/${file}`)))
        .replace("{ __FACE_REVISIONS__: '' }", JSON.stringify(revisions))
        .replace('__FACE_REVISION__', contentHash(JSON.stringify(revisions)));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
