import {
  DetectedFace,
  FaceDetector,
  FaceDetectorFactory,
  type FaceDetectorOptions,
} from '../face-detector';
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

/**
 * Human in a Web Worker, so detection never blocks the preview. The worker, its models and the wasm
 * runtime are loaded on first use (`warmUp` or the first picture) and dropped by `close`.
 */
export class HumanFaceDetector extends FaceDetector {
  private worker: Worker | null = null;
  private ready: Promise<void> | null = null;
  private readonly pending = new Map<number, PendingDetection>();
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly options: FaceDetectorOptions,
    private readonly createWorker: () => Worker,
    private readonly assets: FaceDetectorAssets,
  ) {
    super();
  }

  warmUp(): Promise<void> {
    return this.start();
  }

  async processImage(jpeg: Uint8Array): Promise<readonly DetectedFace[]> {
    await this.start();
    const worker = this.worker;
    if (!worker) throw new FaceDetectorError('The face detector is closed.');
    const id = this.nextId++;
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
    this.failAll(new FaceDetectorError('The face detector is closed.'));
    return Promise.resolve();
  }

  private start(): Promise<void> {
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
      if (this.ready !== attempt) return;
      this.ready = null;
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    });
    return attempt;
  }

  private settle(message: Extract<FaceDetectorResponse, { id: number }>): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.kind === 'detectFailed') {
      pending.reject(new FaceDetectorError(message.message));
      return;
    }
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
  create(options: FaceDetectorOptions): FaceDetector {
    return new HumanFaceDetector(
      options,
      () =>
        new Worker(new URL('./face-detector.worker.ts', import.meta.url), {
          type: 'module',
          name: 'face-detector',
        }),
      sameOriginFaceDetectorAssets(),
    );
  }
}
