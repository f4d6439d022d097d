import { t } from '@lingui/core/macro';
import type { DetectedFace } from '../../../../core/platform/face-detector';
import type { LivenessFrames } from '../../data/face-verification/face-clock-remote-data-source';
import type { LivenessChallenge } from '../../data/face-verification/liveness-challenge';
import {
  baselineProblem,
  evaluateCapture,
  isBetterTurnBaseline,
  isSteady,
} from './liveness-sequence';

/** Holding still for the baseline, then showing the expression. */
export type LivenessStep = 'steadying' | 'expressing';

export type LivenessOutcome =
  | { readonly kind: 'passed'; readonly frames: LivenessFrames; readonly reason: string }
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
   * face held still, the newest is the baseline and the capture goes straight to the expression.
   */
  readonly previewFrames?: readonly PreviewFrame[];
  /** No frame taken before this moment may pass as the expression (the flash is still settling). */
  readonly expressionNotBeforeMs?: number;
}

export const noFaceText = (): string =>
  t`Wajah tidak terdeteksi di dalam bingkai oval. Silakan coba lagi.`;
export const emptyFrameText = (): string => t`Gagal menangkap frame dari kamera depan.`;
const unsteadyText = (): string =>
  t`Wajah belum stabil. Tahan posisi dan tatap kamera, lalu coba lagi.`;

interface Frame {
  readonly jpeg: Uint8Array;
  readonly face: DetectedFace;
  readonly atMs: number;
}

class EmptyFrame extends Error {}

const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * The live liveness sequence: frames are read until a steady face without the target gives the
 * baseline, then until a frame shows the target against that baseline.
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
      this.inputs.onStep('expressing');
      return await this.awaitExpression(baseline);
    } catch (error) {
      if (error instanceof EmptyFrame) return this.failed(emptyFrameText());
      throw error;
    }
  }

  private failed(message: string): LivenessOutcome {
    if (this.inputs.isCancelled()) return { kind: 'cancelled' };
    return { kind: 'failed', message, lastFrame: this.lastFrame };
  }

  private stepIntoBaseline(): Promise<Frame | { message: string }> {
    this.inputs.onStep('steadying');
    return this.findBaseline();
  }

  /** The preview's newest frame, when it is fresh, steady and free of the target. */
  private previewBaseline(): Frame | null {
    const frames = this.inputs.previewFrames ?? [];
    const newest = frames.at(-1);
    const before = frames.at(-2);
    if (!newest || !before) return null;
    if (this.inputs.nowMs() - newest.atMs > previewBaselineMaxAgeMs) return null;
    if (baselineProblem(newest.face, this.inputs.challenge) !== null) return null;
    return isSteady(before.face, newest.face) ? newest : null;
  }

  private async findBaseline(): Promise<Frame | { message: string }> {
    const { challenge } = this.inputs;
    const deadline = this.inputs.nowMs() + this.timing.stepTimeoutMs;
    let previous: Frame | null = null;
    let sawFace = false;
    let lastProblem: string | null = null;
    while (this.inputs.nowMs() < deadline && !this.inputs.isCancelled()) {
      const frame = await this.nextFrame();
      if (frame !== null) {
        sawFace = true;
        lastProblem = baselineProblem(frame.face, challenge);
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

  private async awaitExpression(first: Frame): Promise<LivenessOutcome> {
    const { challenge } = this.inputs;
    const deadline = this.inputs.nowMs() + this.timing.stepTimeoutMs;
    let baseline = first;
    let lastReason: string | null = null;
    while (this.inputs.nowMs() < deadline && !this.inputs.isCancelled()) {
      const frame = await this.nextFrame();
      if (frame !== null) {
        const verdict = evaluateCapture(baseline.face, frame.face, challenge);
        const settled = frame.atMs >= (this.inputs.expressionNotBeforeMs ?? 0);
        if (verdict.passed && settled) {
          return {
            kind: 'passed',
            frames: { baseline: baseline.jpeg, live: frame.jpeg },
            reason: verdict.reason,
          };
        }
        if (!verdict.passed) lastReason = verdict.reason;
        if (isBetterTurnBaseline(baseline.face, frame.face, challenge)) baseline = frame;
        if (verdict.passed) {
          // The face shows it already: the next frame is the first one the flash allows.
          await this.pauseUntilSettled();
          continue;
        }
      }
      await pause(this.timing.frameGapMs);
    }
    return this.failed(
      lastReason === null
        ? noFaceText()
        : t`Tantangan ekspresi belum lulus: ${lastReason}. ${challenge.instruction}`,
    );
  }

  private pauseUntilSettled(): Promise<void> {
    const settledAt = this.inputs.expressionNotBeforeMs ?? 0;
    return pause(Math.max(0, settledAt - this.inputs.nowMs()));
  }

  /** The next frame with its first face, or null when it shows none. */
  private async nextFrame(): Promise<Frame | null> {
    const atMs = this.inputs.nowMs();
    const jpeg = await this.inputs.takeFrame();
    if (jpeg.length === 0) throw new EmptyFrame();
    this.lastFrame = jpeg;
    const [face] = await this.inputs.detect(jpeg);
    return face ? { jpeg, face, atMs } : null;
  }
}
