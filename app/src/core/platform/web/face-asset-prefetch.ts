import { sameOriginFaceDetectorAssets, type FaceDetectorAssets } from './human-face-detector';

/** The detector's models, as the worker loads them (see face-detector.worker.ts). */
const modelFiles = ['blazeface', 'facemesh', 'iris', 'emotion'].flatMap((name) => [
  `${name}.json`,
  `${name}.bin`,
]);

/** The part of the Network Information API the prefetch looks at (Chromium only). */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** The browser's word on the connection: data saving asked for, or a link too slow to spare. */
export function connectionDiscouragesPrefetch(connection: ConnectionHints | undefined): boolean {
  if (!connection) return false;
  return (
    connection.saveData === true ||
    connection.effectiveType === 'slow-2g' ||
    connection.effectiveType === '2g'
  );
}

/**
 * Every file the face detector loads: its models, and the wasm runtime the page will run (the
 * threaded build only where the page is cross-origin isolated).
 */
export function faceAssetUrls(assets: FaceDetectorAssets, crossOriginIsolated: boolean): string[] {
  const wasm = crossOriginIsolated
    ? 'tfjs-backend-wasm-threaded-simd.wasm'
    : 'tfjs-backend-wasm-simd.wasm';
  return [
    ...modelFiles.map((file) => new URL(file, assets.modelBaseUrl).href),
    new URL(wasm, assets.wasmBaseUrl).href,
  ];
}

/**
 * Fetches the face detector's files in the background, one after the other at low priority, so
 * the first face check finds them in the service worker's cache (or the HTTP cache). A refused
 * file is skipped; a lost network ends the prefetch. The face page fetches what is missing.
 */
export async function prefetchFaceAssets(
  urls: readonly string[],
  connection: ConnectionHints | undefined,
): Promise<number> {
  if (connectionDiscouragesPrefetch(connection)) return 0;
  let fetched = 0;
  for (const url of urls) {
    try {
      const response = await fetch(url, { priority: 'low', credentials: 'same-origin' });
      // Read to the end: only a complete body is kept by the caches.
      await response.arrayBuffer();
      if (response.ok) fetched += 1;
    } catch {
      // No network or no server: the rest would fail alike, and the face page fetches them.
      break;
    }
  }
  return fetched;
}

let prefetchStarted = false;

/** Resolves once the service worker serves this page, so what is fetched lands in its cache. */
async function serviceWorkerInControl(): Promise<void> {
  const { serviceWorker } = navigator;
  await serviceWorker.ready;
  if (serviceWorker.controller) return;
  await new Promise((resolve) => {
    serviceWorker.addEventListener('controllerchange', resolve, { once: true });
  });
}

/**
 * Starts the background fetch of the face detector's files once per page, after sign-in; only a
 * production build has files to fetch.
 */
export function startFaceAssetPrefetch(): void {
  if (!import.meta.env.PROD || prefetchStarted || !navigator.onLine) return;
  prefetchStarted = true;
  const { connection } = navigator as Navigator & { connection?: ConnectionHints };
  const urls = faceAssetUrls(sameOriginFaceDetectorAssets(), globalThis.crossOriginIsolated);
  const controlled = 'serviceWorker' in navigator ? serviceWorkerInControl() : Promise.resolve();
  void controlled.then(() => prefetchFaceAssets(urls, connection));
}
