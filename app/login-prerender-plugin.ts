import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build, type InlineConfig, type Plugin, type Rolldown } from 'vite';

const require = createRequire(import.meta.url);

/** The login screen's markup per language. */
export type LoginScreens = Readonly<Record<string, string>>;

export interface PrerenderedPage {
  readonly screens: LoginScreens;
  /** The attribute each copy carries with its language. */
  readonly copyAttribute: string;
  /** CSS that shows the copy the head script named. */
  readonly copyStyle: string;
  /** The head script that picks the stored language and appearance before the first paint. */
  readonly headScript: string;
  /** The text of a stylesheet the page links, by its path. */
  readonly stylesheet: (href: string) => string | undefined;
}

const stylesheetLink = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)"\s*\/?>\n?/g;
const charset = /<meta charset="[^"]+"\s*\/?>/i;
const emptyRoot = '<div id="root"></div>';

/**
 * The page with the login screen in it: every copy after the empty root, each hidden until the
 * head script names it and inert until the app takes it over. The stylesheets the page links are
 * inlined where they stood, so the first paint waits for no request after the document; each
 * link stays, disabled, so that the app's later pages see the sheet as there and do not load it
 * again after their own (which would turn the order of their rules around).
 */
export function withPrerenderedLogin(html: string, page: PrerenderedPage): string {
  if (!html.includes(emptyRoot)) throw new Error('The page has no empty #root to prerender into.');
  if (!charset.test(html)) throw new Error('The page names no character set.');
  const withInlineStyles = html.replace(stylesheetLink, (_link, href: string) => {
    const css = page.stylesheet(href);
    if (css === undefined) throw new Error(`The build has no stylesheet ${href} to inline.`);
    return `<style>${css}</style>\n    <link rel="stylesheet" href="${href}" disabled>\n`;
  });
  const copies = Object.entries(page.screens)
    .map(([language, markup]) => `<div ${page.copyAttribute}="${language}" inert>${markup}</div>`)
    .join('');
  return withInlineStyles
    .replace(charset, (meta) => `${meta}\n    <script>${page.headScript}</script>`)
    .replace('</head>', () => `  <style>${page.copyStyle}</style>\n  </head>`)
    .replace(emptyRoot, () => `${emptyRoot}${copies}`);
}

/**
 * Runs the built module's `renderLoginScreens` in a worker thread with a simulated document, so
 * that its globals never reach the build.
 */
function renderInWorker(moduleFile: string, url: string): Promise<LoginScreens> {
  const script = `
    const { parentPort, workerData } = require('node:worker_threads');
    const { JSDOM } = require(workerData.jsdom);
    const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
      url: workerData.url,
    });
    for (const key of Object.getOwnPropertyNames(dom.window)) {
      if (!(key in globalThis)) globalThis[key] = dom.window[key];
    }
    import(workerData.module)
      .then((module) => module.renderLoginScreens())
      .then((screens) => parentPort.postMessage(screens));
  `;
  const worker = new Worker(script, {
    eval: true,
    workerData: { jsdom: require.resolve('jsdom'), module: pathToFileURL(moduleFile).href, url },
  });
  return new Promise<LoginScreens>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => {
      reject(new Error(`The login screen's render stopped (exit code ${String(code)}).`));
    });
  }).finally(() => void worker.terminate());
}

function entryChunk(output: Awaited<ReturnType<typeof build>>): Rolldown.OutputChunk {
  const outputs = Array.isArray(output) ? output : [output];
  for (const result of outputs) {
    if (!('output' in result)) continue;
    const chunk = result.output.find(
      (file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.isEntry,
    );
    if (chunk) return chunk;
  }
  throw new Error('The login screen build wrote no entry.');
}

interface LoginPrerenderOptions {
  /** The module that exports `renderLoginScreens()`. */
  readonly entry: string;
  /** The app's own build settings (macros, aliases, CSS modules), so class names match. */
  readonly buildSettings: () => InlineConfig;
  readonly page: Omit<PrerenderedPage, 'screens' | 'stylesheet'>;
}

/**
 * Ships the login screen's markup in index.html: at build time the app's components render it in
 * every language, in a build of their own for Node with the same settings as the bundle's.
 */
export function loginPrerenderPlugin({
  entry,
  buildSettings,
  page,
}: LoginPrerenderOptions): Plugin {
  let nested = false;
  return {
    name: 'velto-login-prerender',
    apply: 'build',
    configResolved(config) {
      nested = Boolean(config.build.ssr);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (nested || context.path !== '/index.html') return html;
        const outDir = mkdtempSync(path.join(tmpdir(), 'login-prerender-'));
        try {
          const settings = buildSettings();
          const output = await build({
            ...settings,
            configFile: false,
            // Its warnings are the bundle's own, which that build shows.
            logLevel: 'error',
            ssr: { noExternal: true },
            build: {
              ...settings.build,
              ssr: entry,
              outDir,
              emptyOutDir: true,
              copyPublicDir: false,
              minify: false,
              rolldownOptions: { ...settings.build?.rolldownOptions, input: entry },
            },
          });
          const screens = await renderInWorker(
            path.join(outDir, entryChunk(output).fileName),
            'http://localhost/login',
          );
          return withPrerenderedLogin(html, {
            ...page,
            screens,
            stylesheet: (href) => {
              const asset = context.bundle?.[href.replace(/^\//, '')];
              return asset?.type === 'asset' ? String(asset.source) : undefined;
            },
          });
        } finally {
          rmSync(outDir, { recursive: true, force: true });
        }
      },
    },
  };
}
