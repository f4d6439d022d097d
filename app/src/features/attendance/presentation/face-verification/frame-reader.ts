import type { DetectedFace } from '../../../../core/platform/face-detector';

/** A camera frame as JPEG bytes and when it was taken. */
export interface CameraFrame {
  readonly jpeg: Uint8Array;
  readonly atMs: number;
}

/** A camera frame with the face the detector found in it. */
export interface PreviewFrame extends CameraFrame {
  readonly face: DetectedFace;
}

/** What the reader needs of the page: the camera, the detector and the clock. */
export interface FrameSource {
  /** The current camera frame as JPEG bytes. */
  readonly takeFrame: () => Promise<Uint8Array>;
  readonly detect: (jpeg: Uint8Array) => Promise<readonly DetectedFace[]>;
  readonly nowMs: () => number;
  /** True once the page has closed. */
  readonly isCancelled: () => boolean;
}

/** The camera gave a picture without bytes. */
export class EmptyFrame extends Error {}

/** A detected frame and the camera frames taken while the detector worked on it, oldest first. */
export interface DetectedFrame {
  /** Null when the frame shows no face. */
  readonly frame: PreviewFrame | null;
  readonly between: readonly CameraFrame[];
}

/**
 * How often, and after how long, a frame that repeats the one before is read again before it is
 * taken as it is: a camera gives a new frame every 33 to 100 ms.
 */
const staleFrameRetries = 4;
const staleFrameWaitMs = 25;
/**
 * While the detector works on one frame the camera is read this often: a slow detector would
 * otherwise see a quick turn only at its start and its end.
 */
export const betweenFrameGapMs = 80;

export const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

function sameBytes(a: Uint8Array, b: Uint8Array | null): boolean {
  return b !== null && a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * Reads the camera for the liveness sequence. A picture with the very bytes of the one before is
 * the camera's last frame read again, not a new one: it is read anew, so that no frame is sent
 * twice.
 */
export class FrameReader {
  private last: Uint8Array | null = null;

  constructor(private readonly source: FrameSource) {}

  /** The newest picture read, for the failure screen. */
  get lastFrame(): Uint8Array | null {
    return this.last;
  }

  /** The next fresh frame, detected, with the frames the camera gave meanwhile. */
  async next(): Promise<DetectedFrame> {
    const taken = await this.freshFrame();
    const detection = this.source.detect(taken.jpeg);
    const between = await this.readWhile(detection);
    const [face] = await detection;
    return { frame: face ? { ...taken, face } : null, between };
  }

  /** A frame read earlier, detected now; null when it shows no face. */
  async detect(frame: CameraFrame): Promise<PreviewFrame | null> {
    const [face] = await this.source.detect(frame.jpeg);
    return face ? { ...frame, face } : null;
  }

  private async freshFrame(): Promise<CameraFrame> {
    let atMs = this.source.nowMs();
    let jpeg = await this.source.takeFrame();
    for (let retry = 0; retry < staleFrameRetries && sameBytes(jpeg, this.last); retry++) {
      await pause(staleFrameWaitMs);
      atMs = this.source.nowMs();
      jpeg = await this.source.takeFrame();
    }
    if (jpeg.length === 0) throw new EmptyFrame();
    this.last = jpeg;
    return { jpeg, atMs };
  }

  private async readWhile(detection: Promise<unknown>): Promise<CameraFrame[]> {
    const state = { detected: false };
    const settled = detection.then(
      () => {
        state.detected = true;
      },
      () => {
        state.detected = true;
      },
    );
    const read: CameraFrame[] = [];
    for (;;) {
      await Promise.race([settled, pause(betweenFrameGapMs)]);
      if (state.detected || this.source.isCancelled()) return read;
      const atMs = this.source.nowMs();
      const jpeg = await this.source.takeFrame();
      if (jpeg.length > 0 && !sameBytes(jpeg, this.last)) {
        this.last = jpeg;
        read.push({ jpeg, atMs });
      }
    }
  }
}
