import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const threadScriptsPrefix = 'ess-wasm-threads-';

/** A private folder for one start's thread scripts. */
export function makeThreadScriptsDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `${threadScriptsPrefix}${process.pid}-`));
}

/** How the threaded runtime's own source begins, as the backend wraps it into a Blob. */
const runtimeSourceStart = 'var WasmBackendModuleThreadedSimd';

/**
 * The runtime's source is a function cut out of the backend's bundle, so in a thread the names
 * it takes from the bundle around it (Node modules under the bundler's names, the compiler's
 * iteration helpers) have to be globals.
 */
const bundleNames = `Object.assign(globalThis, {
  require$$0: require('fs'), require$$1: require('path'), require$$3: require('perf_hooks'),
  require$$4: require('os'), commonjsGlobal: globalThis, _scriptDir: __filename,
  __values: (iterable) => iterable[Symbol.iterator](),
  __read: (iterable, count) => {
    const values = [];
    for (const value of iterable) {
      if (count !== undefined && values.length >= count) break;
      values.push(value);
    }
    return values;
  },
  __spreadArray: (to, from) => to.concat(Array.prototype.slice.call(from)),
});`;

/**
 * Runs `start`, the wasm backend's start on its threaded build, so that its threads can start in
 * Node. The backend hands each thread its script, and the thread the runtime's source, as Blob
 * URLs, which Node's workers cannot open. Meanwhile a Blob keeps the text it is made of, and the
 * object URL of a thread's script is a file in a private folder: the same script, told where the
 * runtime's source is. Every thread has read both by the time the backend is ready, and the
 * folder goes.
 */
export async function withThreadScriptFiles<T>(
  start: () => Promise<T>,
  dir = makeThreadScriptsDir(),
): Promise<T> {
  const OriginalBlob = globalThis.Blob;
  const originalCreateObjectUrl = URL.createObjectURL.bind(URL);
  const texts = new WeakMap<Blob, string>();
  let runtimeFile: string | undefined;
  const toFile = (text: string): string => {
    const file = path.join(dir, `${crypto.createHash('sha256').update(text).digest('hex')}.cjs`);
    fs.writeFileSync(file, text);
    return file;
  };
  class TextBlob extends OriginalBlob {
    constructor(...[parts = [], options]: ConstructorParameters<typeof Blob>) {
      super(parts, options);
      if (!parts.every((part) => typeof part === 'string')) return;
      const text = parts.join('');
      texts.set(this, text);
      if (text.startsWith(runtimeSourceStart)) runtimeFile = toFile(text);
    }
  }
  globalThis.Blob = TextBlob;
  URL.createObjectURL = (blob: Blob): string => {
    const text = texts.get(blob);
    if (text === undefined || runtimeFile === undefined) return originalCreateObjectUrl(blob);
    const runtimeUrl = `URL.createObjectURL = () => ${JSON.stringify(runtimeFile)};
URL.revokeObjectURL = () => undefined;`;
    return toFile(`${bundleNames}\n${runtimeUrl}\n${text}`);
  };
  try {
    return await start();
  } finally {
    globalThis.Blob = OriginalBlob;
    URL.createObjectURL = originalCreateObjectUrl;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
