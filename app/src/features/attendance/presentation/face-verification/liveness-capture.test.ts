/*
 * Drives `LivenessCapture` over scripted detector answers under a fake clock and checks the
 * outcome, the frames it hands over and the steps it reports. Frames carry their number as their
 * one byte, which ties a returned picture to the script entry that produced it. The `run` helper
 * starts a capture, moves the clock far enough for both steps to finish, and returns the outcome
 * with the steps. The first group covers preview frames and the flash delay; the second covers
 * passing, failing and cancelled sequences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetectedFace } from '../../../../core/platform/face-detector';
import { LivenessChallenge } from '../../data/face-verification/liveness-challenge';
import {
  LivenessCapture,
  type LivenessCaptureInputs,
  type LivenessStep,
  type PreviewFrame,
} from './liveness-capture';

const smile = new LivenessChallenge('t-smile', 'SMILE', 'Berikan senyuman yang lebar 😁', 0.7);
const blink = new LivenessChallenge('t-blink', 'BLINK', 'Kedipkan kedua mata Anda 😌', 0.25);
const winkLeft = new LivenessChallenge('t-wl', 'WINK_LEFT', 'Kedipkan mata kiri Anda 😉', 0.7);
/**
 * For turns the last argument is a change of yaw in degrees, measured from the baseline. A left
 * turn raises the yaw and a right turn lowers it.
 */
const turnLeft = new LivenessChallenge('t-tl', 'TURN_LEFT', 'Tolehkan kepala ke kiri ⬅️', 9);
const turnRight = new LivenessChallenge('t-tr', 'TURN_RIGHT', 'Tolehkan kepala ke kanan ➡️', 9);

const neutral = (yaw = 0) => new DetectedFace(0.1, 0.95, 0.95, yaw);
const smiling = new DetectedFace(0.92, 0.95, 0.95, 0);
const eyesClosed = new DetectedFace(0.1, 0.1, 0.1, 0);
/** The user's left eye is on the image's right. */
const leftWink = new DetectedFace(0.1, 0.95, 0.1, 0);

/**
 * Runs the sequence over scripted frames, one detector answer per frame (the last repeats);
 * null is a frame without a face. Frame n carries the byte n.
 */
async function run(
  challenge: LivenessChallenge,
  script: readonly (DetectedFace | null)[] | ((frame: number) => DetectedFace),
  extra: Pick<LivenessCaptureInputs, 'previewFrames' | 'expressionNotBeforeMs'> = {},
) {
  let index = 0;
  const steps: LivenessStep[] = [];
  // Frames past the end of an array script get its last entry: with three entries, frame 7 reads
  // index 2.
  const faceOf = (frame: number) =>
    typeof script === 'function' ? script(frame) : script[Math.min(frame, script.length - 1)];
  const capture = new LivenessCapture({
    challenge,
    // The byte is how `detect` learns which script entry to use, so it has to match the order in
    // which frames are taken.
    takeFrame: () => Promise.resolve(new Uint8Array([index++ % 256])),
    detect: (jpeg) => {
      const face = faceOf(jpeg[0] ?? 0);
      return Promise.resolve(face ? [face] : []);
    },
    nowMs: () => Date.now(),
    onStep: (step) => steps.push(step),
    isCancelled: () => false,
    timing: { frameGapMs: 100, stepTimeoutMs: 2000 },
    ...extra,
  });
  // Not awaited yet: the pauses between frames need the fake clock to move, so awaiting here would
  // hang. Ten seconds covers both steps at their 2-second limit.
  const outcome = capture.run();
  await vi.advanceTimersByTimeAsync(10_000);
  return { outcome: await outcome, steps };
}

beforeEach(() => {
  // Fakes `Date` along with the timers, so deadlines, frame times and pauses advance together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Bytes start at 200 to stay apart from live frames, which count from 0. The age is measured from
 * the moment this is called; for table rows that is while the tests are being collected, before
 * the fake clock is installed.
 */
const preview = (face: DetectedFace, agoMs: number, byte: number): PreviewFrame => ({
  jpeg: new Uint8Array([200 + byte]),
  face,
  atMs: Date.now() - agoMs,
});

describe('LivenessCapture with the preview and the flash', () => {
  // The third value is the byte of the expected baseline. 201 is the newest preview frame; 1 is
  // the second live frame, because a live baseline needs two steady frames in a row. Each rejected
  // preview breaks one condition: age, steadiness, or being free of the target.
  it.each([
    [
      'a steady, fresh preview: its newest frame',
      [preview(neutral(), 300, 0), preview(neutral(), 50, 1)],
      201,
      ['expressing'],
    ],
    [
      'a preview older than a second: a new one',
      [preview(neutral(), 1400, 0), preview(neutral(), 1100, 1)],
      1,
      ['steadying', 'expressing'],
    ],
    [
      'a preview that moved: a new one',
      [preview(neutral(-20), 300, 0), preview(neutral(), 50, 1)],
      1,
      ['steadying', 'expressing'],
    ],
    [
      'a preview that shows the blink: a new one',
      [preview(neutral(), 300, 0), preview(eyesClosed, 50, 1)],
      1,
      ['steadying', 'expressing'],
    ],
  ] as const)('takes as the baseline, from %s', async (_case, frames, baseline, expectedSteps) => {
    const { outcome, steps } = await run(blink, [neutral(), neutral(), eyesClosed], {
      previewFrames: frames,
    });
    expect(outcome).toMatchObject({
      kind: 'passed',
      frames: { baseline: new Uint8Array([baseline]) },
    });
    // A missing 'steadying' shows that the capture went straight to the expression.
    expect(steps).toStrictEqual(expectedSteps);
  });

  it('takes the expression only from a frame after the flash has settled', async () => {
    const started = Date.now();
    const taken: number[] = [];
    const { outcome } = await run(
      blink,
      (frame) => {
        // No fake time passes between taking a frame and detecting its face, so this is also the
        // time the frame was taken.
        taken.push(Date.now() - started);
        return frame === 0 ? neutral() : eyesClosed;
      },
      {
        previewFrames: [preview(neutral(), 200, 0), preview(neutral(), 100, 1)],
        expressionNotBeforeMs: started + 320,
      },
    );
    // Frame 1 shows the blink at 100 ms, before the flash has settled; frame 2, at 320 ms, is sent.
    expect(outcome).toMatchObject({ kind: 'passed', frames: { live: new Uint8Array([2]) } });
    // With the 100 ms gap alone, frames would fall at 200, 300 and 400 ms. Landing on 320 shows
    // that the capture waited exactly for the settling moment.
    expect(taken.at(-1)).toBe(320);
  });
});

describe('LivenessCapture', () => {
  // The last pair holds the frame numbers of the baseline and the live picture. In the left turn,
  // the baseline is frame 1 at yaw -1 and frame 3 at yaw 8 passes with exactly 9 degrees, so the
  // target is inclusive. In the right turn, the baseline moves from frame 1 to frame 2 at yaw 10;
  // frame 3 has come back by 6, frame 4 by 12. Against frame 1 it would have been just 3.
  it.each([
    ['a smile', smile, [null, neutral(), neutral(), neutral(), smiling], [2, 4]],
    ['a blink', blink, [neutral(), neutral(), neutral(), eyesClosed], [1, 3]],
    ['a left wink', winkLeft, [neutral(), neutral(), leftWink], [1, 2]],
    ['a left turn', turnLeft, [neutral(-2), neutral(-1), neutral(4), neutral(8)], [1, 3]],
    [
      'a right turn measured from the furthest left the head went',
      turnRight,
      [neutral(0), neutral(1), neutral(10), neutral(4), neutral(-2)],
      [2, 4],
    ],
  ] as const)(
    'passes %s with a steady baseline before it',
    async (_case, challenge, script, sent) => {
      const { outcome, steps } = await run(challenge, script);
      expect(outcome).toMatchObject({
        kind: 'passed',
        frames: { baseline: new Uint8Array([sent[0]]), live: new Uint8Array([sent[1]]) },
      });
      expect(steps).toStrictEqual(['steadying', 'expressing']);
    },
  );

  it('reports the turn as the change from the baseline', async () => {
    // From -6 to 5.5 is a change of 11.5, although the final yaw alone would miss the target of 9.
    const { outcome } = await run(turnLeft, [neutral(-6), neutral(-6), neutral(5.5)]);
    expect(outcome).toMatchObject({ kind: 'passed', reason: 'Menoleh ke kiri (11.5°)' });
  });

  // These cases run into the step timeout. The expected steps tell where: 'steadying' alone means
  // no baseline was found, both mean the expression never came. The yaw that alternates between 0
  // and 10 has no problem in any single frame, so it ends with the unsteady text.
  it.each([
    [
      'a still photo of a smile: the baseline already shows the target',
      smile,
      [smiling],
      'Tantangan ekspresi belum lulus: wajah sudah tersenyum sebelum instruksi. Tatap kamera dengan wajah netral, lalu ikuti instruksi.',
      ['steadying'],
    ],
    [
      'a still photo turned to one side: nothing changes',
      turnLeft,
      [neutral(15)],
      'Tantangan ekspresi belum lulus: Kepala belum menoleh ke kiri (0.0° / target 9°). Tolehkan kepala ke kiri ⬅️',
      ['steadying', 'expressing'],
    ],
    [
      'a turn the wrong way',
      turnLeft,
      [neutral(0), neutral(0), neutral(-20)],
      'Tantangan ekspresi belum lulus: Kepala belum menoleh ke kiri (0.0° / target 9°). Tolehkan kepala ke kiri ⬅️',
      ['steadying', 'expressing'],
    ],
    [
      'no face at all',
      smile,
      [null],
      'Wajah tidak terdeteksi di dalam bingkai oval. Silakan coba lagi.',
      ['steadying'],
    ],
    [
      'a face that never holds still',
      smile,
      (frame: number) => neutral(frame % 2 === 0 ? 0 : 10),
      'Wajah belum stabil. Tahan posisi dan tatap kamera, lalu coba lagi.',
      ['steadying'],
    ],
  ] as const)('fails %s', async (_case, challenge, script, message, steps) => {
    const result = await run(challenge, script);
    expect(result.outcome).toMatchObject({ kind: 'failed', message });
    expect(result.steps).toStrictEqual(steps);
  });

  it('fails at once on a frame without bytes', async () => {
    const capture = new LivenessCapture({
      challenge: smile,
      takeFrame: () => Promise.resolve(new Uint8Array()),
      detect: () => Promise.resolve([neutral()]),
      nowMs: () => Date.now(),
      onStep: () => undefined,
      isCancelled: () => false,
    });
    // Can be awaited without moving the clock, since the empty picture ends the sequence before
    // its first pause. `lastFrame` is null because a picture is remembered after the length check.
    await expect(capture.run()).resolves.toStrictEqual({
      kind: 'failed',
      message: 'Gagal menangkap frame dari kamera depan.',
      lastFrame: null,
    });
  });

  it('stops when the page closes', async () => {
    let closed = false;
    const capture = new LivenessCapture({
      challenge: smile,
      takeFrame: () => {
        // Closes during the first frame, so the loop ends with a baseline failure in hand; `run`
        // checks for cancellation first and drops that message.
        closed = true;
        return Promise.resolve(new Uint8Array([1]));
      },
      detect: () => Promise.resolve([neutral()]),
      nowMs: () => Date.now(),
      onStep: () => undefined,
      isCancelled: () => closed,
    });
    const outcome = capture.run();
    // No timing is given, so the default 40 ms gap applies and one second is ample.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toStrictEqual({ kind: 'cancelled' });
  });
});
