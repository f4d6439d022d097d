import { pageFaceAssetDownload, type FaceAssetDownload } from './face-asset-download';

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
 * Fetches the face detector's files in the background at low priority, so the first face check
 * finds them in the service worker's cache; a face page opened meanwhile joins this download. A
 * failure is left to the face page, which asks again. Answers whether the files came down.
 */
export async function prefetchFaceAssets(
  download: Pick<FaceAssetDownload, 'ensure'>,
  connection: ConnectionHints | undefined,
): Promise<boolean> {
  if (connectionDiscouragesPrefetch(connection)) return false;
  return download.ensure({ priority: 'low' }).then(
    () => true,
    () => false,
  );
}

/**
 * Starts the background fetch of the face detector's files once per page, after sign-in; only a
 * production build has files to fetch.
 */
export function startFaceAssetPrefetch(): void {
  if (!import.meta.env.PROD || prefetchStarted || !navigator.onLine) return;
  prefetchStarted = true;
  const { connection } = navigator as Navigator & { connection?: ConnectionHints };
  const controlled = 'serviceWorker' in navigator ? serviceWorkerInControl() : Promise.resolve();
  void controlled.then(() => prefetchFaceAssets(pageFaceAssetDownload(), connection));
}
