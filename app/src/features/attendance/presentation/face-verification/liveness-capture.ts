import { t } from '@lingui/core/macro';
import type { DetectedFace } from '../../../../core/platform/face-detector';
import type { SequenceFrame } from '../../data/face-verification/face-clock-remote-data-source';
import type { LivenessChallenge } from '../../data/face-verification/liveness-challenge';
import {
  EmptyFrame,
  FrameReader,
  pause,
  type CameraFrame,
  type FrameSource,
  type PreviewFrame,
} from './frame-reader';
import {
  baselineProblem,
  evaluateCapture,
  isSteady,
  isTurn,
  turnTowards,
  type StepRule,
} from './liveness-sequence';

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

// The detector paces the frames it judges (the camera is read meanwhile as well); the gap only
// leaves the camera room for a new one.
export const defaultLivenessTiming: LivenessTiming = { frameGapMs: 40, stepTimeoutMs: 12_000 };

/** A preview frame newer than this may be the baseline of the capture that follows it. */
export const previewBaselineMaxAgeMs = 1000;
/**
 * Two frames this far apart or nearer that show the same pose are a face held still; further
 * apart, a face turning to and fro may show the same pose twice.
 */
const steadyPairMaxGapMs = 400;
/**
 * The server takes 6 to 12 frames; ten small ones see each step under way and keep the upload
 * under 80 KB.
 */
export const minSequenceFrames = 6;
export const maxSequenceFrames = 10;
/** After a turn shows, the head goes on turning a little: those frames show its depth best. */
const turnFollowMs = 300;

export interface LivenessCaptureInputs extends FrameSource {
  readonly challenge: LivenessChallenge;
  readonly onStep: (step: LivenessStep) => void;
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
  private readonly reader: FrameReader;

  constructor(private readonly inputs: LivenessCaptureInputs) {
    this.timing = inputs.timing ?? defaultLivenessTiming;
    this.reader = new FrameReader(inputs);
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
    return { kind: 'failed', message, lastFrame: this.reader.lastFrame };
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
    return heldStill(before, newest) ? newest : null;
  }

  private async findBaseline(): Promise<Frame | { message: string }> {
    const deadline = this.inputs.nowMs() + this.timing.stepTimeoutMs;
    let previous: Frame | null = null;
    let sawFace = false;
    let lastProblem: string | null = null;
    while (this.inputs.nowMs() < deadline && !this.inputs.isCancelled()) {
      const { frame, between } = await this.reader.next();
      if (frame !== null) {
        sawFace = true;
        lastProblem = this.baselineProblem(frame.face);
        if (lastProblem === null) {
          const still = await this.stillPair(previous, frame, between);
          if (still !== null) return still;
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

  /**
   * The newer of two frames close in time that show the face held still: the frame before, or,
   * when the detector took too long for that one to count, the camera's next frame after it.
   */
  private async stillPair(
    previous: Frame | null,
    frame: Frame,
    between: readonly CameraFrame[],
  ): Promise<Frame | null> {
    if (previous !== null && frame.atMs - previous.atMs <= steadyPairMaxGapMs) {
      return isSteady(previous.face, frame.face) ? frame : null;
    }
    const next = between[0];
    if (next === undefined) return null;
    const partner = await this.reader.detect(next);
    if (partner === null || this.baselineProblem(partner.face) !== null) return null;
    return heldStill(frame, partner) ? partner : null;
  }

  private async showSteps(baseline: Frame): Promise<LivenessOutcome> {
    const { challenge } = this.inputs;
    const frames: Frame[] = [baseline];
    const shown = new Set<number>([0]);
    // The frames around each turn, which show its depth: sent however many there are.
    const kept = new Set<number>([0]);
    const reasons: string[] = [];
    for (const [index, step] of challenge.steps.entries()) {
      this.inputs.onStep({ kind: 'step', index });
      const later = challenge.steps.slice(index + 1);
      const stepStart = frames.at(-1)?.atMs ?? baseline.atMs;
      const earliest = Math.max(
        stepStart + challenge.minStepMs,
        this.inputs.expressionNotBeforeMs ?? 0,
      );
      const firstOfStep = frames.length;
      const showsLater = (face: DetectedFace) =>
        later.some((next) => evaluateCapture(baseline.face, face, next).passed);
      const judged: { lastReason: string | null } = { lastReason: null };
      /** Keeps the frame unless it would fail the server's check of order and pace; true when it shows the step. */
      const take = (frame: Frame): boolean => {
        const verdict = evaluateCapture(baseline.face, frame.face, step);
        if (!verdict.passed) judged.lastReason = verdict.reason;
        if (verdict.passed ? frame.atMs < earliest : showsLater(frame.face)) return false;
        frames.push(frame);
        if (verdict.passed) {
          shown.add(frames.length - 1);
          reasons.push(verdict.reason);
        }
        return verdict.passed;
      };
      const deadline = this.inputs.nowMs() + this.timing.stepTimeoutMs;
      let done = false;
      // The camera's frames since the last one the detector saw.
      let unseen: readonly CameraFrame[] = [];
      while (!done && this.inputs.nowMs() < deadline && !this.inputs.isCancelled()) {
        await pause(this.timing.frameGapMs);
        const { frame, between } = await this.reader.next();
        if (frame !== null) {
          const passes = evaluateCapture(baseline.face, frame.face, step).passed;
          // A slow detector saw the step only once it was well under way: the frame half way
          // since the one before shows the server the motion between them.
          if (passes && frame.atMs >= earliest) done = await this.takeMiddle(unseen, take);
          if (!done) done = take(frame);
          else if (!showsLater(frame.face)) frames.push(frame);
        }
        unseen = between;
      }
      if (this.inputs.isCancelled()) return { kind: 'cancelled' };
      if (!done) {
        const { lastReason } = judged;
        return this.failed(
          lastReason === null
            ? noFaceText()
            : t`Tantangan ekspresi belum lulus: ${lastReason}. ${step.instruction}`,
        );
      }
      if (isTurn(step.targetExpression)) {
        await this.follow(frames, turnFollowMs, showsLater, unseen.at(-1));
        for (const around of turnFrames(frames, firstOfStep, shown, baseline, step)) {
          kept.add(around);
        }
      }
    }
    while (frames.length < minSequenceFrames && !this.inputs.isCancelled()) {
      await this.follow(frames, 0, () => false);
    }
    const lastStep = frames[Math.max(...shown)]?.jpeg ?? baseline.jpeg;
    const start = baseline.atMs;
    return {
      kind: 'passed',
      frames: chooseFrames(frames, new Set([...kept, ...shown])).map((frame) => ({
        jpeg: frame.jpeg,
        offsetMs: frame.atMs - start,
      })),
      lastStep,
      reason: reasons.join(', '),
    };
  }

  /** Detects and takes the middle one of the frames; true when it shows the step. */
  private async takeMiddle(
    unseen: readonly CameraFrame[],
    take: (frame: Frame) => boolean,
  ): Promise<boolean> {
    const middle = unseen[Math.floor(unseen.length / 2)];
    if (middle === undefined) return false;
    const frame = await this.reader.detect(middle);
    return frame !== null && take(frame);
  }

  /**
   * Keeps the frames of the next `forMs` as the head goes on moving (at least one: the camera's
   * newest frame while the detector was busy, when there is one), but none that already shows
   * the next step, which would come sooner than a step can take.
   */
  private async follow(
    frames: Frame[],
    forMs: number,
    showsNext: (face: DetectedFace) => boolean,
    unseen?: CameraFrame,
  ): Promise<void> {
    const until = this.inputs.nowMs() + forMs;
    const keep = (frame: Frame | null) => {
      if (frame !== null && !showsNext(frame.face)) frames.push(frame);
    };
    if (unseen !== undefined) keep(await this.reader.detect(unseen));
    while ((unseen === undefined || this.inputs.nowMs() < until) && !this.inputs.isCancelled()) {
      await pause(this.timing.frameGapMs);
      keep((await this.reader.next()).frame);
      if (this.inputs.nowMs() >= until) return;
    }
  }
}

/** Two frames close in time that show the same pose. */
function heldStill(before: Frame, after: Frame): boolean {
  return after.atMs - before.atMs <= steadyPairMaxGapMs && isSteady(before.face, after.face);
}

/**
 * Of a turn's frames (from `first` on), the one before the frame that showed it, half way, and
 * the one turned furthest: the server judges the turn's depth between these.
 */
function turnFrames(
  frames: readonly Frame[],
  first: number,
  shown: ReadonlySet<number>,
  baseline: Frame,
  step: StepRule,
): number[] {
  const towards = (frame: Frame) => turnTowards(baseline.face, frame.face, step.targetExpression);
  const indexes = frames.map((_, index) => index).filter((index) => index >= first);
  const showing = indexes.find((index) => shown.has(index));
  const furthest = indexes.reduce((best, index) => {
    const frame = frames[index];
    const bestFrame = frames[best];
    return frame && bestFrame && towards(frame) > towards(bestFrame) ? index : best;
  }, first);
  return showing === undefined ? [furthest] : [Math.max(first, showing - 1), furthest];
}
