/*
 * Drives HumanFaceDetector against a fake worker whose answers each test scripts, covering the
 * start, detection, failure, restart and close. The detector attaches its listeners to the fake as
 * it would to a real worker, and every request it posts is recorded for the assertions. The asset
 * download is a stub that resolves at once, so only the worker protocol is exercised.
 */
import { describe, expect, it } from 'vitest';
import { DetectedFace, type FaceDetectorOptions } from '../face-detector';
import type { FaceDetectorRequest, FaceDetectorResponse } from './face-detector-protocol';
import { FaceDetectorError, HumanFaceDetector } from './human-face-detector';

const options: FaceDetectorOptions = {
  enableClassification: true,
  enableLandmarks: false,
  enableContours: false,
  enableTracking: false,
  minFaceSize: 0.1,
  performanceMode: 'fast',
};

/** Stands in for the detector worker: answers init and detect as told. */
class FakeWorker extends EventTarget {
  readonly received: FaceDetectorRequest[] = [];
  terminated = false;

  constructor(private readonly answer: (request: FaceDetectorRequest) => FaceDetectorResponse) {
    super();
  }

  /**
   * Takes no transfer list, so the posted picture buffer is recorded as it is and not detached.
   */
  postMessage(request: FaceDetectorRequest): void {
    this.received.push(request);
    // The answer arrives only after postMessage has returned, as with a real worker, so the
    // detector has finished its own bookkeeping for the request by then.
    queueMicrotask(() => {
      this.dispatchEvent(new MessageEvent('message', { data: this.answer(request) }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

function detectorWith(answer: (request: FaceDetectorRequest) => FaceDetectorResponse) {
  // Holds the workers in the order they were created, so a test can count the starts and look at
  // each one.
  const workers: FakeWorker[] = [];
  const detector = new HumanFaceDetector(
    options,
    () => {
      const worker = new FakeWorker(answer);
      workers.push(worker);
      return worker as unknown as Worker;
    },
    { modelBaseUrl: 'http://app/models/', wasmBaseUrl: 'http://app/wasm/' },
    { ensure: () => Promise.resolve() },
  );
  return { detector, workers };
}

const face = {
  smilingProbability: 0.8,
  leftEyeOpenProbability: 1,
  rightEyeOpenProbability: 0.2,
  headEulerAngleY: -4,
};

describe('HumanFaceDetector', () => {
  it('starts one worker with the assets and options, and reads its faces', async () => {
    const { detector, workers } = detectorWith((request) =>
      request.kind === 'init'
        ? { kind: 'ready' }
        : { kind: 'faces', id: request.id, faces: [face] },
    );

    await detector.warmUp();
    // processImage warms up again by itself; the single worker expected below shows that it reuses
    // the finished start.
    const faces = await detector.processImage(new Uint8Array([0xff, 0xd8]));

    expect(faces).toStrictEqual([new DetectedFace(0.8, 1, 0.2, -4)]);
    expect(workers).toHaveLength(1);
    expect(workers[0]?.received[0]).toStrictEqual({
      kind: 'init',
      modelBaseUrl: 'http://app/models/',
      wasmBaseUrl: 'http://app/wasm/',
      options,
    });
  });

  it('passes on a failed start and a failed detection', async () => {
    // Every request would get initFailed here, but the picture is never posted: processImage
    // rejects while it waits for the start.
    const failingStart = detectorWith(() => ({ kind: 'initFailed', message: 'no wasm' }));
    await expect(failingStart.detector.processImage(new Uint8Array([1]))).rejects.toThrow(
      'no wasm',
    );

    const failingDetect = detectorWith((request) =>
      request.kind === 'init'
        ? { kind: 'ready' }
        : { kind: 'detectFailed', id: request.id, message: 'bad image' },
    );
    await expect(failingDetect.detector.processImage(new Uint8Array([1]))).rejects.toThrow(
      'bad image',
    );
  });

  it('starts afresh after a failed start', async () => {
    let starts = 0;
    const { detector, workers } = detectorWith((request) => {
      if (request.kind === 'detect') return { kind: 'faces', id: request.id, faces: [] };
      // Only init requests reach this count, so the first start fails and the second succeeds.
      starts++;
      return starts === 1 ? { kind: 'initFailed', message: 'offline' } : { kind: 'ready' };
    });

    await expect(detector.warmUp()).rejects.toThrow('offline');
    await expect(detector.processImage(new Uint8Array([1]))).resolves.toStrictEqual([]);
    // The failed worker must be ended, not merely forgotten, while its replacement stays alive.
    expect(workers.map((worker) => worker.terminated)).toStrictEqual([true, false]);
  });

  it('ends the worker on close and refuses pictures afterwards', async () => {
    const { detector, workers } = detectorWith(() => ({ kind: 'ready' }));
    await detector.warmUp();
    await detector.close();
    expect(workers[0]?.terminated).toBe(true);
    // The refusal comes from the start check, before any worker could be created again.
    await expect(detector.processImage(new Uint8Array([1]))).rejects.toBeInstanceOf(
      FaceDetectorError,
    );
  });
});
