import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { InlineConfig, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { firstScreenMessagesPlugin } from './first-screen-messages-plugin.js';
import { fontPreloadPlugin } from './font-preload-plugin.js';
import { loginPrerenderPlugin } from './login-prerender-plugin.js';
import { precompressPlugin } from './precompress-plugin.js';
import { serviceWorkerPlugin } from './pwa/service-worker-plugin.js';
import {
  firstPaintScript,
  firstPaintSettings,
  loginCopyAttribute,
  loginCopyStyle,
} from './src/app/first-paint.js';
import { messages as indonesianMessages } from './src/locales/id.js';

const require = createRequire(import.meta.url);

/** The folder of an installed package (its exports hide package.json from `require.resolve`). */
function packageDir(name: string): string {
  let dir = path.dirname(require.resolve(name));
  while (!isPackageRoot(dir, name)) {
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error(`Cannot find the folder of ${name}.`);
    dir = parent;
  }
  return dir;
}

function isPackageRoot(dir: string, name: string): boolean {
  const manifest = path.join(dir, 'package.json');
  return (
    existsSync(manifest) &&
    (JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string }).name === name
  );
}

/** The file a package names as its module entry. */
function moduleEntry(name: string): string {
  const dir = packageDir(name);
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    module: string;
  };
  return path.join(dir, manifest.module);
}

/** The face detector's models and the wasm runtime, served from the app's own origin. */
function faceDetectorAssets(): Plugin {
  const humanModels = path.join(packageDir('@vladmandic/human'), 'models');
  const wasmDist = path.join(packageDir('@tensorflow/tfjs-backend-wasm'), 'dist');
  const models = ['blazeface', 'facemesh', 'iris', 'emotion'].flatMap((name) => [
    `${name}.json`,
    `${name}.bin`,
  ]);
  const wasm = [
    'tfjs-backend-wasm.wasm',
    'tfjs-backend-wasm-simd.wasm',
    'tfjs-backend-wasm-threaded-simd.wasm',
  ];
  const files = new Map<string, string>([
    ...models.map((name) => [`models/${name}`, path.join(humanModels, name)] as const),
    ...wasm.map((name) => [`wasm/${name}`, path.join(wasmDist, name)] as const),
  ]);
  // The page reads each file's size from here, to show how far a download has come.
  const sizesModule = 'virtual:face-detector-files';
  let serverBuild = false;
  return {
    name: 'face-detector-assets',
    configResolved(config) {
      serverBuild = Boolean(config.build.ssr);
    },
    resolveId(id) {
      return id === sizesModule ? `\0${sizesModule}` : undefined;
    },
    load(id) {
      if (id !== `\0${sizesModule}`) return undefined;
      const sizes = Object.fromEntries(
        [...files].map(([name, file]) => [name, statSync(file).size]),
      );
      return `export default ${JSON.stringify(sizes)};`;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = files.get((request.url ?? '').split('?')[0]?.replace(/^\//, '') ?? '');
        if (!file) {
          next();
          return;
        }
        response.setHeader(
          'Content-Type',
          file.endsWith('.wasm')
            ? 'application/wasm'
            : file.endsWith('.json')
              ? 'application/json'
              : 'application/octet-stream',
        );
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      if (serverBuild) return;
      for (const [fileName, file] of files)
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
    },
  };
}

/**
 * What the bundle and the build of the prerendered login screen share: the message macros, the
 * virtual modules, the aliases and the target, so that both render the same markup and classes.
 */
function sharedSettings() {
  return {
    root: import.meta.dirname,
    plugins: [
      // The message macros become catalog look-ups at build time.
      react({ babel: { plugins: ['@lingui/babel-plugin-lingui-macro'] } }),
      faceDetectorAssets(),
      firstScreenMessagesPlugin({
        entry: path.resolve(import.meta.dirname, 'src/main.tsx'),
        catalog: path.resolve(import.meta.dirname, 'src/locales/id.ts'),
        messages: indonesianMessages,
      }),
    ],
    // preact/compat renders the app at a fifth of react-dom's size on the wire.
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
        { find: /^react-dom$/, replacement: 'preact/compat' },
        { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
        { find: /^react$/, replacement: 'preact/compat' },
      ],
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        onLog(level, log, handler) {
          // The router looks this hook up by name and falls back where the renderer has none.
          if (log.code === 'IMPORT_IS_UNDEFINED' && log.message.includes('useOptimistic')) return;
          handler(level, log);
        },
      },
    },
  } satisfies InlineConfig;
}

const shared = sharedSettings();

export default defineConfig({
  ...shared,
  plugins: [
    ...shared.plugins,
    loginPrerenderPlugin({
      entry: path.resolve(import.meta.dirname, 'src/app/login-prerender.tsx'),
      buildSettings: sharedSettings,
      page: {
        copyAttribute: loginCopyAttribute,
        copyStyle: loginCopyStyle,
        headScript: firstPaintScript(firstPaintSettings),
      },
    }),
    // The two weights of the login screen (see ds-theme).
    fontPreloadPlugin(['poppins-latin-400-normal', 'poppins-latin-600-normal']),
    serviceWorkerPlugin(),
    precompressPlugin(),
  ],
  server: { port: 5173, host: 'localhost' },
  build: {
    ...shared.build,
    // The console is a page of its own: its code never reaches the app's entry or precache.
    rolldownOptions: {
      ...shared.build.rolldownOptions,
      input: {
        index: path.resolve(import.meta.dirname, 'index.html'),
        console: path.resolve(import.meta.dirname, 'admin/index.html'),
      },
    },
  },
  // Human's wasm glue does not survive the minifier's compress step; mangling alone is safe.
  worker: {
    format: 'es',
    rolldownOptions: { output: { minify: { compress: false, mangle: true } } },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', '*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    // Every library passes through the aliases above, as in the build.
    server: { deps: { inline: true } },
    // Their CommonJS entries would load React past the aliases above; their module entries do not.
    alias: [
      { find: /^@testing-library\/react$/, replacement: moduleEntry('@testing-library/react') },
      { find: /^lucide-react$/, replacement: moduleEntry('lucide-react') },
      { find: /^react-router$/, replacement: moduleEntry('react-router') },
    ],
  },
});
