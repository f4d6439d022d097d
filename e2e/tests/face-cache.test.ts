import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';

/** The service worker of the build the server sends, with the compressed copies beside it. */
const workerFiles = ['sw.js', 'sw.js.gz', 'sw.js.br'].map((name) =>
  resolve(import.meta.dirname, '../../app/dist', name),
);

/** Puts a next build's service worker where the server finds it; answers how to undo that. */
function deployWorker(source: string): () => void {
  const before = workerFiles.map((file) => readFileSync(file));
  const [plain, gzip, brotli] = workerFiles;
  writeFileSync(plain ?? '', source);
  writeFileSync(gzip ?? '', gzipSync(source));
  writeFileSync(brotli ?? '', brotliCompressSync(source));
  return () => {
    workerFiles.forEach((file, index) => {
      writeFileSync(file, before[index] ?? '');
    });
  };
}

const facePrefix = 'velto-face-assets-';

/** The face files of this build with their revisions, as the service worker was built with them. */
function faceRevisions(worker: string): Record<string, string> {
  const listed = /const FACE_REVISIONS = (\{[^}]*\});/.exec(worker)?.[1];
  if (!listed) throw new Error('The service worker lists no face files.');
  return JSON.parse(listed) as Record<string, string>;
}

/** Every face cache with the paths and revisions of what it holds. */
function faceCaches(page: Page) {
  return page.evaluate(async (prefix) => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      if (!name.startsWith(prefix)) continue;
      const cache = await caches.open(name);
      held[name] = (await cache.keys()).map((request) => {
        const url = new URL(request.url);
        return `${url.pathname}${url.search}`;
      });
    }
    return held;
  }, facePrefix);
}

/** Fetches files through the page, so the service worker answers and keeps them. */
function fetchThroughPage(page: Page, paths: readonly string[]) {
  return page.evaluate(async (files) => {
    for (const file of files) await (await fetch(file)).arrayBuffer();
  }, paths);
}

test('a new build with a changed model file replaces it in the face cache and drops the old cache', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
      });
    }
  });
  const worker = await (await page.request.get('/sw.js')).text();
  const revisions = faceRevisions(worker);
  const files = ['/models/iris.json', '/models/iris.bin', '/models/blazeface.bin'];
  await fetchThroughPage(page, files);
  // A cache of the versions before files were kept by their content.
  await page.evaluate(async (prefix) => {
    const legacy = await caches.open(`${prefix}v1`);
    await legacy.put('/models/iris.bin', new Response('an older model'));
  }, facePrefix);

  const before = await faceCaches(page);
  const [current] = Object.keys(before).filter((name) => name !== `${facePrefix}v1`);
  expect(current).toBeDefined();
  expect(before[current ?? '']).toEqual(
    expect.arrayContaining(files.map((file) => `${file}?rev=${revisions[file] ?? ''}`)),
  );

  // The next build: the iris model's bytes changed, so its revision and the cache's name did.
  const changed = { ...revisions, '/models/iris.bin': 'feedfacefeedface' };
  const nextWorker = worker
    .replace(/const BUILD_ID = '[^']*'/, "const BUILD_ID = 'next-build'")
    .replace(
      /const FACE_REVISIONS = \{[^}]*\};/,
      `const FACE_REVISIONS = ${JSON.stringify(changed)};`,
    )
    .replace(/const FACE_REVISION = '[^']*'/, "const FACE_REVISION = 'next-faces'");
  const undeploy = deployWorker(nextWorker);
  await page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const waiting =
        registration.waiting ??
        (await new Promise<ServiceWorker>((resolve) => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') resolve(installing);
          });
        }));
      const taken = new Promise((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
      });
      waiting.postMessage({ type: 'ACTIVATE_UPDATE' });
      await taken;
    })
    .finally(undeploy);

  // The files that kept their content moved over; the changed one and the old caches are gone.
  await expect
    .poll(() => faceCaches(page))
    .toEqual({
      [`${facePrefix}next-faces`]: expect.arrayContaining([
        `/models/iris.json?rev=${revisions['/models/iris.json'] ?? ''}`,
        `/models/blazeface.bin?rev=${revisions['/models/blazeface.bin'] ?? ''}`,
      ]),
    });
  const after = await faceCaches(page);
  expect(
    after[`${facePrefix}next-faces`]?.filter((key) => key.startsWith('/models/iris.bin')),
  ).toEqual([]);

  // The changed file comes down afresh and is kept under its new revision.
  await fetchThroughPage(page, ['/models/iris.bin']);
  expect((await faceCaches(page))[`${facePrefix}next-faces`]).toContain(
    '/models/iris.bin?rev=feedfacefeedface',
  );
});
