/*
 * Runs face detection in a worker and turns its message protocol into promises. A picture first
 * waits for the asset download and the worker's start, then goes out under its own id; the reply
 * comes back through the one message listener, which uses that id to find the promise to settle.
 * Concurrent callers share a single start, a failed start can be repeated, and closing is final
 * for the instance.
 */
import {
  DetectedFace,
  FaceDetector,
  FaceDetectorFactory,
  type FaceDetectorDownload,
  type FaceDetectorOptions,
} from '../face-detector';
import {
  pageFaceAssetDownload,
  sameOriginFaceDetectorAssets,
  type FaceAssetDownload,
  type FaceDetectorAssets,
} from './face-asset-download';
import type { FaceDetectorRequest, FaceDetectorResponse } from './face-detector-protocol';

export class FaceDetectorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaceDetectorError';
  }
}

interface PendingDetection {
  resolve(faces: readonly DetectedFace[]): void;
  reject(error: Error): void;
}

/**
 * Human in a Web Worker, so detection never blocks the preview. The worker, its models and the wasm
 * runtime are loaded on first use (`warmUp` or the first picture) and dropped by `close`. The
 * worker starts once the page's download of the files is through, so it reads them from the cache.
 */
export class HumanFaceDetector extends FaceDetector {
  private worker: Worker | null = null;
  /**
   * The start in progress or already finished, shared by all callers so that only one worker is
   * created; null before the first start and again after a failed one.
   */
  private ready: Promise<void> | null = null;
  /**
   * Pictures sent to the worker and not yet answered, by request id. An entry leaves the map when
   * its reply arrives or when failAll rejects everything.
   */
  private readonly pending = new Map<number, PendingDetection>();
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly options: FaceDetectorOptions,
    private readonly createWorker: () => Worker,
    private readonly assets: FaceDetectorAssets,
    private readonly download: Pick<FaceAssetDownload, 'ensure'>,
  ) {
    super();
  }

  async warmUp(onDownload?: (progress: FaceDetectorDownload) => void): Promise<void> {
    // A failed download rejects here, before any worker is created. Once the files are complete
    // this resolves at once, so calling it for every picture is cheap.
    await this.download.ensure({
      priority: 'high',
      ...(onDownload ? { onProgress: onDownload } : {}),
    });
    await this.start();
  }

  async processImage(jpeg: Uint8Array): Promise<readonly DetectedFace[]> {
    await this.warmUp();
    const worker = this.worker;
    // A close can land between the end of the warm-up and this line, leaving no worker to post to.
    if (!worker) throw new FaceDetectorError('The face detector is closed.');
    const id = this.nextId++;
    // The buffer is transferred, which detaches it on this side; the copy keeps the caller's array
    // usable. It also holds exactly the view's bytes, even when the view covers only part of a
    // larger buffer.
    const copy = jpeg.slice().buffer;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post(worker, { kind: 'detect', id, jpeg: copy }, [copy]);
    });
  }

  close(): Promise<void> {
    this.closed = true;
    this.worker?.terminate();
    this.worker = null;
    // A terminated worker sends no more replies, so the waiting pictures have to be rejected here.
    this.failAll(new FaceDetectorError('The face detector is closed.'));
    return Promise.resolve();
  }

  private start(): Promise<void> {
    // Checked before the shared promise, because a start that succeeded earlier would otherwise
    // still count as ready after close.
    if (this.closed) return Promise.reject(new FaceDetectorError('The face detector is closed.'));
    if (this.ready) return this.ready;
    const startedAt = performance.now();
    const worker = this.createWorker();
    this.worker = worker;
    const attempt = new Promise<void>((resolve, reject) => {
      worker.addEventListener('message', (event: MessageEvent<FaceDetectorResponse>) => {
        const message = event.data;
        if (message.kind === 'ready') {
          // User Timing entries let the performance panel (and the benchmarks) see the detector.
          performance.measure('face-detector:warm-up', { start: startedAt });
          resolve();
        } else if (message.kind === 'initFailed') reject(new FaceDetectorError(message.message));
        else this.settle(message);
      });
      // Before the worker is ready this fails the start; afterwards the reject has no effect, and
      // failAll is what reaches the waiting pictures.
      worker.addEventListener('error', (event) => {
        const error = new FaceDetectorError(event.message || 'The face detector worker failed.');
        reject(error);
        this.failAll(error);
      });
      this.post(worker, { kind: 'init', ...this.assets, options: this.options });
    });
    this.ready = attempt;
    // A start that failed (say, the models could not be fetched) is tried afresh next time.
    attempt.catch(() => {
      // This handler is registered before any caller can wait on the attempt, so the state is
      // already reset when the caller sees the failure and an immediate retry gets a new worker.
      if (this.ready !== attempt) return;
      this.ready = null;
      worker.terminate();
      // A close may have cleared the field already.
      if (this.worker === worker) this.worker = null;
    });
    return attempt;
  }

  private settle(message: Extract<FaceDetectorResponse, { id: number }>): void {
    const pending = this.pending.get(message.id);
    // A reply whose picture was already rejected by failAll has no entry left and is dropped.
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.kind === 'detectFailed') {
      pending.reject(new FaceDetectorError(message.message));
      return;
    }
    // The worker's clock has its own time origin, so only the duration is taken over and the entry
    // is made to end now: 30 ms received at 1000 is shown as 970 to 1000.
    if (message.inferenceMs !== undefined) {
      performance.measure('face-detector:inference', {
        duration: message.inferenceMs,
        end: performance.now(),
      });
    }
    pending.resolve(
      message.faces.map(
        (face) =>
          new DetectedFace(
            face.smilingProbability,
            face.leftEyeOpenProbability,
            face.rightEyeOpenProbability,
            face.headEulerAngleY,
          ),
      ),
    );
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  private post(worker: Worker, request: FaceDetectorRequest, transfer: Transferable[] = []): void {
    worker.postMessage(request, transfer);
  }
}

export class HumanFaceDetectorFactory extends FaceDetectorFactory {
  /**
   * Creates no worker yet: the callback runs on the detector's first start. All detectors made
   * here share the page's one download.
   */
  create(options: FaceDetectorOptions): FaceDetector {
    return new HumanFaceDetector(
      options,
      () =>
        new Worker(new URL('./face-detector.worker.ts', import.meta.url), {
          type: 'module',
          name: 'face-detector',
        }),
      sameOriginFaceDetectorAssets(),
      pageFaceAssetDownload(),
    );
  }
}
