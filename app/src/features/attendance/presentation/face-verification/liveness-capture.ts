import { t } from '@lingui/core/macro';
import type { DetectedFace } from '../../../../core/platform/face-detector';
import type { SequenceFrame } from '../../data/face-verification/face-clock-remote-data-source';
import type { LivenessChallenge } from '../../data/face-verification/liveness-challenge';
import { baselineProblem, evaluateCapture, isSteady, isTurn } from './liveness-sequence';

/** Holding still for the first frame, then showing the challenge's steps one by one. */
export type LivenessStep =
  { readonly kind: 'steadying' } | { readonly kind: 'step'; readonly index: number };

export type LivenessOutcome =
  | {
      readonly kind: 'passed';
      /** The frames to send, in order; the first one before any step. */
      readonly frames: readonly SequenceFrame[];
      /** The frame that showed the last step. */
      readonly lastStep: Uint8Array;
      readonly reason: string;
    }
  | { readonly kind: 'failed'; readonly message: string; readonly lastFrame: Uint8Array | null }
  | { readonly kind: 'cancelled' };

export interface LivenessTiming {
  /** Pause between two frames, after the detector has answered. */
  readonly frameGapMs: number;
  /** How long each step may take before the sequence gives up. */
  readonly stepTimeoutMs: number;
}

// The detector itself paces the frames; the gap only leaves the camera room for a new one.
export const defaultLivenessTiming: LivenessTiming = { frameGapMs: 40, stepTimeoutMs: 12_000 };

/** A preview frame newer than this may be the baseline of the capture that follows it. */
export const previewBaselineMaxAgeMs = 1000;
/**
 * The server takes 6 to 12 frames; ten small ones see each step under way and keep the upload
 * under 80 KB.
 */
export const minSequenceFrames = 6;
export const maxSequenceFrames = 10;
/** After a turn shows, the head goes on turning a little: those frames show its depth best. */
const turnFollowMs = 300;

/** A frame of the preview with the face in it and when it was taken. */
export interface PreviewFrame {
  readonly jpeg: Uint8Array;
  readonly face: DetectedFace;
  readonly atMs: number;
}

export interface LivenessCaptureInputs {
  readonly challenge: LivenessChallenge;
  /** The current camera frame as JPEG bytes. */
  readonly takeFrame: () => Promise<Uint8Array>;
  readonly detect: (jpeg: Uint8Array) => Promise<readonly DetectedFace[]>;
  readonly nowMs: () => number;
  readonly onStep: (step: LivenessStep) => void;
  /** True once the page has closed. */
  readonly isCancelled: () => boolean;
  readonly timing?: LivenessTiming;
  /**
   * The last frames of the preview before the press, oldest first: when the newest two show the
   * face held still, the newest is the baseline and the capture goes straight to the steps.
   */
  readonly previewFrames?: readonly PreviewFrame[];
  /** No frame taken before this moment may pass as a step (the flash is still settling). */
  readonly expressionNotBeforeMs?: number;
}

export const noFaceText = (): string =>
  t`Wajah tidak terdeteksi di dalam bingkai oval. Silakan coba lagi.`;
export const emptyFrameText = (): string => t`Gagal menangkap frame dari kamera depan.`;
const unsteadyText = (): string =>
  t`Wajah belum stabil. Tahan posisi dan tatap kamera, lalu coba lagi.`;

type Frame = PreviewFrame;

class EmptyFrame extends Error {}

/**
 * How often, and after how long, a frame that repeats the one before is read again before it is
 * taken as it is: a camera gives a new frame every 33 to 100 ms.
 */
const staleFrameRetries = 4;
const staleFrameWaitMs = 25;

function sameBytes(a: Uint8Array, b: Uint8Array | null): boolean {
  return b !== null && a.length === b.length && a.every((byte, index) => byte === b[index]);
}

const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * At most `maxSequenceFrames` of the frames, in order: the first and every frame that showed a
 * step always, the others spread evenly over the rest.
 */
export function chooseFrames<T>(frames: readonly T[], kept: ReadonlySet<number>): T[] {
  if (frames.length <= maxSequenceFrames) return [...frames];
  const others = frames.map((_, index) => index).filter((index) => !kept.has(index));
  const room = maxSequenceFrames - kept.size;
  const chosen = new Set(kept);
  for (let slot = 0; slot < room; slot++) {
    const index = others[Math.floor(((slot + 0.5) * others.length) / room)];
    if (index !== undefined) chosen.add(index);
  }
  return frames.filter((_, index) => chosen.has(index));
}

/**
 * The live liveness sequence: frames are read until a steady face without any step's target gives
 * the first frame, then until each step shows in turn (a turn against that first frame), every
 * frame kept with its time, so that the server sees each step under way.
 */
export class LivenessCapture {
  private readonly timing: LivenessTiming;
  private lastFrame: Uint8Array | null = null;

  constructor(private readonly inputs: LivenessCaptureInputs) {
    this.timing = inputs.timing ?? defaultLivenessTiming;
  }

  async run(): Promise<LivenessOutcome> {
    try {
      const baseline = this.previewBaseline() ?? (await this.stepIntoBaseline());
      if (this.inputs.isCancelled()) return { kind: 'cancelled' };
      if ('message' in baseline) return this.failed(baseline.message);
      return await this.showSteps(baseline);
    } catch (error) {
      if (error instanceof EmptyFrame) return this.failed(emptyFrameText());
      throw error;
    }
  }

  private failed(message: string): LivenessOutcome {
    if (this.inputs.isCancelled()) return { kind: 'cancelled' };
    return { kind: 'failed', message, lastFrame: this.lastFrame };
  }

  private baselineProblem(face: DetectedFace): string | null {
    for (const step of this.inputs.challenge.steps) {
      const problem = baselineProblem(face, step);
      if (problem !== null) return problem;
    }
    return null;
  }

  private stepIntoBaseline(): Promise<Frame | { message: string }> {
    this.inputs.onStep({ kind: 'steadying' });
    return this.findBaseline();
  }

  /** The preview's newest frame, when it is fresh, steady and free of every step's target. */
  private previewBaseline(): Frame | null {
    const frames = this.inputs.previewFrames ?? [];
    const newest = frames.at(-1);
    const before = frames.at(-2);
    if (!newest || !before) return null;
    if (this.inputs.nowMs() - newest.atMs > previewBaselineMaxAgeMs) return null;
    if (this.baselineProblem(newest.face) !== null) return null;
    return isSteady(before.face, newest.face) ? newest : null;
  }

  private async findBaseline(): Promise<Frame | { message: string }> {
    const deadline = this.inputs.nowMs() + this.timing.stepTimeoutMs;
    let previous: Frame | null = null;
    let sawFace = false;
    let lastProblem: string | null = null;
    while (this.inputs.nowMs() < deadline && !this.inputs.isCancelled()) {
      const frame = await this.nextFrame();
      if (frame !== null) {
        sawFace = true;
        lastProblem = this.baselineProblem(frame.face);
        if (lastProblem === null && previous !== null && isSteady(previous.face, frame.face)) {
          return frame;
        }
        previous = lastProblem === null ? frame : null;
      } else {
        previous = null;
      }
      await pause(this.timing.frameGapMs);
    }
    if (!sawFace) return { message: noFaceText() };
    if (lastProblem !== null) {
      return {
        message: t`Tantangan ekspresi belum lulus: ${lastProblem}. Tatap kamera dengan wajah netral, lalu ikuti instruksi.`,
      };
    }
    return { message: unsteadyText() };
  }

  private async showSteps(baseline: Frame): Promise<LivenessOutcome> {
    const { challenge } = this.inputs;
    const frames: Frame[] = [baseline];
    const shown = new Set<number>([0]);
    const reasons: string[] = [];
    for (const [index, step] of challenge.steps.entries()) {
      this.inputs.onStep({ kind: 'step', index });
      const later = challenge.steps.slice(index + 1);
      const stepStart = frames.at(-1)?.atMs ?? baseline.atMs;
      const earliest = Math.max(
        stepStart + challenge.minStepMs,
        this.inputs.expressionNotBeforeMs ?? 0,
      );
      const deadline = this.inputs.nowMs() + this.timing.stepTimeoutMs;
      let lastReason: string | null = null;
      let done = false;
      while (!done && this.inputs.nowMs() < deadline && !this.inputs.isCancelled()) {
        await pause(this.timing.frameGapMs);
        const frame = await this.nextFrame();
        if (frame !== null) {
          const verdict = evaluateCapture(baseline.face, frame.face, step);
          const laterShown = later.some(
            (next) => evaluateCapture(baseline.face, frame.face, next).passed,
          );
          // A frame that shows the step too early, or a later step first, would fail the server's
          // check of the order and the pace: it is left out.
          if (!(verdict.passed && frame.atMs < earliest) && !(laterShown && !verdict.passed)) {
            frames.push(frame);
            if (verdict.passed) {
              shown.add(frames.length - 1);
              reasons.push(verdict.reason);
              done = true;
            }
          }
          if (!verdict.passed) lastReason = verdict.reason;
        }
      }
      if (this.inputs.isCancelled()) return { kind: 'cancelled' };
      if (!done) {
        return this.failed(
          lastReason === null
            ? noFaceText()
            : t`Tantangan ekspresi belum lulus: ${lastReason}. ${step.instruction}`,
        );
      }
      const showsLater = (face: DetectedFace) =>
        later.some((next) => evaluateCapture(baseline.face, face, next).passed);
      if (isTurn(step.targetExpression)) await this.follow(frames, turnFollowMs, showsLater);
    }
    while (frames.length < minSequenceFrames && !this.inputs.isCancelled()) {
      await this.follow(frames, 0, () => false);
    }
    const lastStep = frames[Math.max(...shown)]?.jpeg ?? baseline.jpeg;
    const start = baseline.atMs;
    return {
      kind: 'passed',
      frames: chooseFrames(frames, shown).map((frame) => ({
        jpeg: frame.jpeg,
        offsetMs: frame.atMs - start,
      })),
      lastStep,
      reason: reasons.join(', '),
    };
  }

  /**
   * Keeps the frames of the next `forMs` (at least one frame) as the head goes on moving, but
   * none that already shows the next step, which would come sooner than a step can take.
   */
  private async follow(
    frames: Frame[],
    forMs: number,
    showsNext: (face: DetectedFace) => boolean,
  ): Promise<void> {
    const until = this.inputs.nowMs() + forMs;
    do {
      await pause(this.timing.frameGapMs);
      const frame = await this.nextFrame();
      if (frame !== null && !showsNext(frame.face)) frames.push(frame);
    } while (this.inputs.nowMs() < until && !this.inputs.isCancelled());
  }

  /**
   * The next frame with its first face, or null when it shows none. A picture with the very bytes
   * of the one before is the camera's last frame read again, not a new one: it is read anew.
   */
  private async nextFrame(): Promise<Frame | null> {
    let atMs = this.inputs.nowMs();
    let jpeg = await this.inputs.takeFrame();
    for (let retry = 0; retry < staleFrameRetries && sameBytes(jpeg, this.lastFrame); retry++) {
      await pause(staleFrameWaitMs);
      atMs = this.inputs.nowMs();
      jpeg = await this.inputs.takeFrame();
    }
    if (jpeg.length === 0) throw new EmptyFrame();
    this.lastFrame = jpeg;
    const [face] = await this.inputs.detect(jpeg);
    return face ? { jpeg, face, atMs } : null;
  }
}
