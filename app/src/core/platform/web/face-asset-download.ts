import sizes from 'virtual:face-detector-files';
import type { FaceDetectorDownload } from '../face-detector';

/** Where the worker finds the models and the wasm binaries: the app's own origin. */
export interface FaceDetectorAssets {
  readonly modelBaseUrl: string;
  readonly wasmBaseUrl: string;
}

export function sameOriginFaceDetectorAssets(): FaceDetectorAssets {
  const base = new URL(import.meta.env.BASE_URL, globalThis.location.href);
  return {
    modelBaseUrl: new URL('models/', base).href,
    wasmBaseUrl: new URL('wasm/', base).href,
  };
}

/** One file the detector loads, with its size as the build wrote it. */
export interface FaceAssetFile {
  readonly url: string;
  readonly bytes: number;
}

const modelNames = ['blazeface', 'facemesh', 'iris', 'emotion'];

function sizeOf(path: string): number {
  return sizes[path] ?? 0;
}

/**
 * Every file the face detector loads: its models, and the wasm runtime the page will run (the
 * threaded build only where the page is cross-origin isolated).
 */
export function faceAssetFiles(
  assets: FaceDetectorAssets,
  crossOriginIsolated: boolean,
): FaceAssetFile[] {
  const wasm = crossOriginIsolated
    ? 'tfjs-backend-wasm-threaded-simd.wasm'
    : 'tfjs-backend-wasm-simd.wasm';
  const models = modelNames.flatMap((name) => [`${name}.json`, `${name}.bin`]);
  return [
    ...models.map((file) => ({
      url: new URL(file, assets.modelBaseUrl).href,
      bytes: sizeOf(`models/${file}`),
    })),
    { url: new URL(wasm, assets.wasmBaseUrl).href, bytes: sizeOf(`wasm/${wasm}`) },
  ];
}

export class FaceAssetDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaceAssetDownloadError';
  }
}

export interface FaceAssetDownloadRequest {
  /** `low` for a background fetch; a page that waits raises it for the files still to come. */
  readonly priority: 'low' | 'high';
  readonly onProgress?: (progress: FaceDetectorDownload) => void;
}

/** Whether the service worker's cache holds a file already. */
export type CachedFileCheck = (url: string) => Promise<boolean>;

export const serviceWorkerCacheCheck: CachedFileCheck = async (url) => {
  if (!('caches' in globalThis)) return false;
  return (await caches.match(url, { ignoreSearch: true })) !== undefined;
};

/**
 * The one download of the detector's files in this page, shared by the background fetch after
 * sign-in and the face page: whoever asks while it runs joins it and hears its progress, so no
 * file comes down twice. Files in the cache already are skipped, and when every file is there no
 * progress is reported at all. A failed download is started afresh by the next request.
 */
export class FaceAssetDownload {
  private running: Promise<void> | null = null;
  private complete = false;
  private priority: 'low' | 'high' = 'low';
  private progress: FaceDetectorDownload | null = null;
  private readonly listeners = new Set<(progress: FaceDetectorDownload) => void>();

  constructor(
    private readonly files: readonly FaceAssetFile[],
    private readonly isCached: CachedFileCheck = serviceWorkerCacheCheck,
  ) {}

  ensure(request: FaceAssetDownloadRequest): Promise<void> {
    if (this.complete) return Promise.resolve();
    if (request.priority === 'high') this.priority = 'high';
    const { onProgress } = request;
    if (onProgress) {
      this.listeners.add(onProgress);
      if (this.progress) onProgress(this.progress);
    }
    this.running ??= this.run().finally(() => {
      this.running = null;
      this.progress = null;
      this.listeners.clear();
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const missing: FaceAssetFile[] = [];
    for (const file of this.files) if (!(await this.isCached(file.url))) missing.push(file);
    const totalBytes = missing.reduce((sum, file) => sum + file.bytes, 0);
    let doneBytes = 0;
    for (const file of missing) {
      await this.fetchFile(file, (received) => {
        this.report({ receivedBytes: Math.min(totalBytes, doneBytes + received), totalBytes });
      });
      doneBytes += file.bytes;
    }
    this.complete = true;
  }

  /** Reads the body to its end: only a complete body is kept by the caches. */
  private async fetchFile(file: FaceAssetFile, onBytes: (received: number) => void): Promise<void> {
    let response: Response;
    try {
      response = await fetch(file.url, { priority: this.priority, credentials: 'same-origin' });
    } catch {
      throw new FaceAssetDownloadError(`No connection for ${file.url}.`);
    }
    if (!response.ok || !response.body) {
      throw new FaceAssetDownloadError(`${file.url} answered ${String(response.status)}.`);
    }
    const reader = response.body.getReader();
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        onBytes(received);
      }
    } catch {
      throw new FaceAssetDownloadError(`The download of ${file.url} broke off.`);
    }
  }

  private report(progress: FaceDetectorDownload): void {
    this.progress = progress;
    for (const listener of [...this.listeners]) listener(progress);
  }
}

let pageDownload: FaceAssetDownload | null = null;

/** The download of this page's detector files, from the app's own origin. */
export function pageFaceAssetDownload(): FaceAssetDownload {
  pageDownload ??= new FaceAssetDownload(
    faceAssetFiles(sameOriginFaceDetectorAssets(), globalThis.crossOriginIsolated),
  );
  return pageDownload;
}
