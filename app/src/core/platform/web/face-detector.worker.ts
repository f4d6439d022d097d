/// <reference lib="webworker" />
import { Human, type Config } from '@vladmandic/human';
import type { FaceDetectorOptions } from '../face-detector';
import type { FaceDetectorRequest, FaceDetectorResponse } from './face-detector-protocol';
import { mapHumanFace } from './human-face-mapping';

declare const self: DedicatedWorkerGlobalScope;

type DetectorBackend = 'webgl' | 'wasm';

function humanConfig(
  backend: DetectorBackend,
  modelBaseUrl: string,
  wasmBaseUrl: string,
  options: FaceDetectorOptions,
): Partial<Config> {
  return {
    backend,
    wasmPath: wasmBaseUrl,
    wasmPlatformFetch: false,
    modelBasePath: modelBaseUrl,
    debug: false,
    warmup: 'none',
    // Every picture is a new still: never reuse the previous picture's results.
    cacheSensitivity: 0,
    filter: { enabled: false },
    face: {
      enabled: true,
      detector: {
        rotation: true,
        maxDetected: options.performanceMode === 'fast' ? 1 : 5,
        minConfidence: 0.5,
        skipFrames: 0,
        skipTime: 0,
      },
      // The mesh carries the eye landmarks and the head rotation; the iris model refines the lids.
      mesh: { enabled: true },
      iris: { enabled: options.enableClassification, skipFrames: 0, skipTime: 0 },
      emotion: {
        enabled: options.enableClassification,
        minConfidence: 0,
        skipFrames: 0,
        skipTime: 0,
      },
      description: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
      attention: { enabled: false },
      gear: { enabled: false },
    },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    gesture: { enabled: false },
    segmentation: { enabled: false },
  };
}

let human: Human | null = null;
let options: FaceDetectorOptions | null = null;

function reply(message: FaceDetectorResponse): void {
  self.postMessage(message);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function decode(jpeg: ArrayBuffer): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([jpeg], { type: 'image/jpeg' }));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the detector worker.');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** The part of the bundled TensorFlow namespace that sizes the wasm runtime's thread pool. */
interface WasmThreads {
  setThreadsCount(count: number): void;
}

/**
 * Threads only run in a cross-origin isolated page. One core stays with the page and the camera,
 * and past four threads the detector's small kernels gain nothing.
 */
function wasmThreadCount(): number {
  if (!self.crossOriginIsolated) return 1;
  return Math.max(1, Math.min(4, navigator.hardwareConcurrency - 1));
}

/** A graphics processor of its own: a software renderer would run the models slower than wasm. */
function hasHardwareGpu(): boolean {
  const gl = new OffscreenCanvas(1, 1).getContext('webgl2');
  if (!gl) return false;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : '';
  return renderer !== '' && !/swiftshader|llvmpipe|software/i.test(renderer);
}

async function loadHuman(
  backend: DetectorBackend,
  request: Extract<FaceDetectorRequest, { kind: 'init' }>,
): Promise<Human> {
  const loaded = new Human(
    humanConfig(backend, request.modelBaseUrl, request.wasmBaseUrl, request.options),
  );
  if (backend === 'wasm') (loaded.tf as WasmThreads).setThreadsCount(wasmThreadCount());
  await loaded.load();
  // One pass over an empty frame runs the detector's kernels once before the first real picture.
  const warm = await loaded.detect(new ImageData(64, 64));
  if (warm.error) throw new Error(warm.error);
  return loaded;
}

async function initialize(request: Extract<FaceDetectorRequest, { kind: 'init' }>): Promise<void> {
  options = request.options;
  if (hasHardwareGpu()) {
    try {
      human = await loadHuman('webgl', request);
      return;
    } catch {
      // A driver that refuses the models: the wasm runtime runs them everywhere.
    }
  }
  human = await loadHuman('wasm', request);
}

async function detect(request: Extract<FaceDetectorRequest, { kind: 'detect' }>): Promise<void> {
  if (!human || !options) throw new Error('The face detector was not initialized.');
  const image = await decode(request.jpeg);
  const started = performance.now();
  const result = await human.detect(image);
  const inferenceMs = performance.now() - started;
  if (result.error) throw new Error(result.error);
  const settings = options;
  const faces = result.face
    .map((face) =>
      mapHumanFace(face, image.width, settings.minFaceSize, settings.enableClassification),
    )
    .filter((face) => face !== null);
  reply({ kind: 'faces', id: request.id, faces, inferenceMs });
}

self.addEventListener('message', (event: MessageEvent<FaceDetectorRequest>) => {
  const request = event.data;
  if (request.kind === 'init') {
    initialize(request).then(
      () => {
        reply({ kind: 'ready' });
      },
      (error: unknown) => {
        reply({ kind: 'initFailed', message: describe(error) });
      },
    );
  } else {
    detect(request).catch((error: unknown) => {
      reply({ kind: 'detectFailed', id: request.id, message: describe(error) });
    });
  }
});
