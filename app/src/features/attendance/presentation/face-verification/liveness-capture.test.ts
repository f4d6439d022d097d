/*
 * Checks LivenessCapture by feeding it scripted faces instead of a camera and reading back which
 * frames it sends. Each scripted picture carries its frame number in its bytes; the fake detector
 * turns that number into a face, and the assertions use it to name the frames that were sent. Time
 * is faked throughout, so a test starts the capture, advances the clock and only then awaits the
 * outcome. The cases cover the choice of the first frame, the timing and order of steps, a slow
 * detector, the failure messages and cancelling. chooseFrames is also tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetectedFace } from '../../../../core/platform/face-detector';
import {
  LivenessChallenge,
  LivenessStepTarget,
} from '../../data/face-verification/liveness-challenge';
import {
  chooseFrames,
  LivenessCapture,
  type LivenessCaptureInputs,
  type LivenessOutcome,
  type LivenessStep,
} from './liveness-capture';
import type { PreviewFrame } from './frame-reader';

/**
 * The last number is the step's target, and its direction depends on the step. A smile must reach
 * 0.7, eyes must fall to 0.25 for a blink, and a turn must change by 9 degrees from the first
 * frame.
 */
const smile = new LivenessChallenge('t-smile', 'SMILE', 'Berikan senyuman yang lebar 😁', 0.7);
const blink = new LivenessChallenge('t-blink', 'BLINK', 'Kedipkan kedua mata Anda 😌', 0.25);
const winkLeft = new LivenessChallenge('t-wl', 'WINK_LEFT', 'Kedipkan mata kiri Anda 😉', 0.7);
const turnLeft = new LivenessChallenge('t-tl', 'TURN_LEFT', 'Tolehkan kepala ke kiri ⬅️', 9);
const turnThenSmile = new LivenessChallenge('t-ts', 'TURN_LEFT', 'Tolehkan kepala ke kiri ⬅️', 9, [
  new LivenessStepTarget('TURN_LEFT', 'Tolehkan kepala ke kiri ⬅️', 9),
  new LivenessStepTarget('SMILE', 'Berikan senyuman yang lebar 😁', 0.7),
]);

/**
 * Misses the smile and blink targets: 0.1 is below 0.7 and 0.95 is above 0.25. Only the yaw
 * varies, in degrees, and a growing yaw is a turn to the left.
 */
const neutral = (yaw = 0) => new DetectedFace(0.1, 0.95, 0.95, yaw);
const smilingTurned = (yaw: number) => new DetectedFace(0.92, 0.95, 0.95, yaw);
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
  const steps: string[] = [];
  // A script given as a list stays on its last entry once it runs out, so a final smile or turn is
  // held for the rest of the run. A function is asked for each frame number instead.
  const faceOf = (frame: number) =>
    typeof script === 'function' ? script(frame) : script[Math.min(frame, script.length - 1)];
  const capture = new LivenessCapture({
    challenge,
    // The number differs from one picture to the next, so no picture looks like a repeat of the
    // one before. It is kept to one byte, as a Uint8Array would do anyway.
    takeFrame: () => Promise.resolve(new Uint8Array([index++ % 256])),
    // The answer follows from the number inside the picture, not from the order of the calls, so a
    // frame detected late or twice still gives the same face.
    detect: (jpeg) => {
      const face = faceOf(jpeg[0] ?? 0);
      return Promise.resolve(face ? [face] : []);
    },
    nowMs: () => Date.now(),
    onStep: (step: LivenessStep) =>
      steps.push(step.kind === 'steadying' ? 'steadying' : `step ${step.index.toString()}`),
    isCancelled: () => false,
    timing: { frameGapMs: 100, stepTimeoutMs: 2000 },
    ...extra,
  });
  // Not awaited here: the capture pauses on faked timers, and awaiting it before the clock is
  // advanced would never end. The 10 seconds leave room for the steadying and for two steps of up
  // to 2 seconds each.
  const outcome = capture.run();
  await vi.advanceTimersByTimeAsync(10_000);
  return { outcome: await outcome, steps };
}

beforeEach(() => {
  // Fakes Date along with the timers, so nowMs and the pauses between frames move together and
  // frame times can be worked out exactly.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The bytes start at 200 to tell preview frames from camera frames, which count up from 0. The
 * time is fixed when this is called. In the table below that happens while the tests are
 * collected, so there a frame is slightly older than agoMs once its case runs.
 */
const preview = (face: DetectedFace, agoMs: number, byte: number): PreviewFrame => ({
  jpeg: new Uint8Array([200 + byte]),
  face,
  atMs: Date.now() - agoMs,
});

/** The first byte of each frame sent: frame n carries the byte n. */
function sent(outcome: LivenessOutcome): number[] {
  // Throwing with the outcome's kind makes a failed sequence readable in the test report, and it
  // narrows the type for the line below.
  if (outcome.kind !== 'passed') throw new Error(`The sequence did not pass: ${outcome.kind}.`);
  return outcome.frames.map((frame) => frame.jpeg[0] ?? -1);
}

// A usable preview supplies the first frame, byte 201, and the steadying phase is skipped.
// Otherwise the capture steadies on new frames and starts from byte 1, the second of two matching
// camera frames.
describe('LivenessCapture with the preview and the flash', () => {
  it.each([
    [
      'a steady, fresh preview: its newest frame',
      [preview(neutral(), 300, 0), preview(neutral(), 50, 1)],
      201,
      ['step 0'],
    ],
    [
      'a preview older than a second: a new one',
      [preview(neutral(), 1400, 0), preview(neutral(), 1100, 1)],
      1,
      ['steadying', 'step 0'],
    ],
    [
      'a preview whose two frames are far apart: a new one',
      [preview(neutral(), 900, 0), preview(neutral(), 50, 1)],
      1,
      ['steadying', 'step 0'],
    ],
    [
      'a preview that moved: a new one',
      [preview(neutral(-20), 300, 0), preview(neutral(), 50, 1)],
      1,
      ['steadying', 'step 0'],
    ],
    [
      'a preview that shows the blink: a new one',
      [preview(neutral(), 300, 0), preview(eyesClosed, 50, 1)],
      1,
      ['steadying', 'step 0'],
    ],
  ] as const)('takes as the first frame, from %s', async (_case, frames, first, expectedSteps) => {
    const { outcome, steps } = await run(blink, [neutral(), neutral(), eyesClosed], {
      previewFrames: frames,
    });
    expect(sent(outcome)[0]).toBe(first);
    expect(steps).toStrictEqual(expectedSteps);
  });

  it('takes a step only from a frame after the flash has settled', async () => {
    const started = Date.now();
    // The eyes are closed from frame 1 on, so the expression alone would allow an early step. Only
    // the time limit, 600 ms after the start, keeps frames 1 to 4 from being taken.
    const { outcome } = await run(blink, (frame) => (frame === 0 ? neutral() : eyesClosed), {
      previewFrames: [preview(neutral(), 500, 0), preview(neutral(), 450, 1)],
      expressionNotBeforeMs: started + 600,
    });
    // The blink shows from frame 1 on; frames before 600 ms are left out, frame 5 shows it.
    expect(sent(outcome).slice(0, 3)).toStrictEqual([201, 0, 5]);
    expect(outcome).toMatchObject({ lastStep: new Uint8Array([5]) });
  });
});

/**
 * A camera at 10 frames a second before a head that holds still for 800 ms, turns 5 degrees a
 * frame to 30 degrees left, cuts back and does the same to the right, over and over; the detector
 * takes 300 ms a frame. Answers the yaw of each frame sent.
 */
async function runWithSlowDetector(challenge: LivenessChallenge, startMs: number) {
  // One round is 28 frames, or 2.8 seconds: still at 0 to 7, left at 8 to 13, still at 14 to 21,
  // right at 22 to 27. A start of 1900 ms falls on frame 19, 300 ms before the turn to the right,
  // and 1200 ms falls on frame 12, at 25 degrees left.
  const loop = [
    ...Array<number>(8).fill(0),
    ...[5, 10, 15, 20, 25, 30],
    ...Array<number>(8).fill(0),
    ...[-5, -10, -15, -20, -25, -30],
  ];
  const started = Date.now();
  // The frame follows from the clock, not from the number of reads. Two reads within the same 100
  // ms give the same bytes, as a real camera does when it is read too often.
  const frameAt = () => Math.floor((Date.now() - started + startMs) / 100);
  const yawOf = (frame: number) => loop[frame % loop.length] ?? 0;
  const capture = new LivenessCapture({
    challenge,
    takeFrame: () => {
      const frame = frameAt();
      return Promise.resolve(new Uint8Array([frame % 256, Math.floor(frame / 256)]));
    },
    detect: (jpeg) =>
      new Promise((resolve) => {
        // Rebuilds the frame number from its low and high byte: bytes 44 and 1 give 44 + 256 =
        // 300. The yaw thus belongs to the moment the picture was taken, although the answer comes
        // 300 ms later.
        const frame = (jpeg[0] ?? 0) + 256 * (jpeg[1] ?? 0);
        setTimeout(() => {
          resolve([neutral(yawOf(frame))]);
        }, 300);
      }),
    nowMs: () => Date.now(),
    onStep: () => undefined,
    isCancelled: () => false,
  });
  const outcome = capture.run();
  // About seven rounds of the loop, so a capture that starts in the middle of a turn can wait for
  // a later still phase and the next turn to the left.
  await vi.advanceTimersByTimeAsync(20_000);
  const result = await outcome;
  if (result.kind !== 'passed') throw new Error(`The sequence did not pass: ${result.kind}.`);
  const yaws = result.frames.map((frame) =>
    yawOf((frame.jpeg[0] ?? 0) + 256 * (frame.jpeg[1] ?? 0)),
  );
  const offsets = result.frames.map((f) => f.offsetMs);
  return {
    offsets,
    yaws,
    shownYaw: yawOf((result.lastStep[0] ?? 0) + 256 * (result.lastStep[1] ?? 0)),
  };
}

describe('LivenessCapture with a slow detector', () => {
  it.each([
    ['at rest', 0],
    ['turning right', 1900],
    ['near the end of a turn', 1200],
  ])(
    'starts from a face held still and sends a frame half way through the turn, starting %s',
    async (_case, startMs) => {
      const { yaws, shownYaw } = await runWithSlowDetector(turnLeft, startMs);
      // The first frame must come from a still phase. A start inside a turn would make the
      // measured change too small.
      expect(yaws[0]).toBe(0);
      // The target is 9 and the head moves in steps of 5, so 5 misses it and 10 is the first yaw
      // to reach it. The detector alone would see only every third frame or so and could miss this
      // one.
      expect(shownYaw).toBe(10);
      const furthest = Math.max(...yaws);
      expect(furthest).toBeGreaterThanOrEqual(20);
      // At least one frame must lie between 20 and 80 percent of the furthest yaw sent. For a
      // furthest yaw of 30 that is 6 to 24 degrees, so jumping from rest straight to the end does
      // not pass.
      expect(yaws.some((yaw) => yaw >= 0.2 * furthest && yaw <= 0.8 * furthest)).toBe(true);
    },
  );
});

describe('LivenessCapture', () => {
  // The two numbers in a row are the first frame sent and the frame that shows the step. The first
  // frame is the second of a steady pair: 1 normally, and 2 for the smile, whose frame 0 has no
  // face. The step comes four frames of 100 ms later. The left turn reaches 8 - (-1) = 9 degrees
  // at frame 4 already, but that is only 300 ms after the first, so frame 5 is taken.
  it.each([
    [
      'a smile',
      smile,
      [null, neutral(), neutral(), neutral(), neutral(), neutral(), smiling],
      2,
      6,
    ],
    ['a blink', blink, [neutral(), neutral(), neutral(), neutral(), neutral(), eyesClosed], 1, 5],
    ['a left wink', winkLeft, [neutral(), neutral(), neutral(), neutral(), leftWink], 1, 5],
    ['a left turn', turnLeft, [neutral(-2), neutral(-1), neutral(2), neutral(5), neutral(8)], 1, 5],
  ] as const)(
    'passes %s after a steady first frame, sending six frames or more in order',
    async (_case, challenge, script, first, shown) => {
      const { outcome, steps } = await run(challenge, script);
      const bytes = sent(outcome);
      expect(bytes[0]).toBe(first);
      expect(bytes).toContain(shown);
      expect(bytes.length).toBeGreaterThanOrEqual(6);
      // Frame numbers rise with time, so a sorted copy that equals the original proves the frames
      // are sent in the order they were taken.
      expect(bytes).toStrictEqual([...bytes].sort((a, b) => a - b));
      expect(outcome).toMatchObject({ lastStep: new Uint8Array([shown]) });
      expect(steps).toStrictEqual(['steadying', 'step 0']);
    },
  );

  it('sends every frame with its time since the first', async () => {
    const { outcome } = await run(turnLeft, [
      neutral(0),
      neutral(0),
      neutral(4),
      neutral(8),
      neutral(12),
    ]);
    if (outcome.kind !== 'passed') throw new Error('The turn did not pass.');
    const offsets = outcome.frames.map((frame) => frame.offsetMs);
    expect(offsets[0]).toBe(0);
    expect(
      offsets.every((offset, index) => index === 0 || offset > (offsets[index - 1] ?? 0)),
    ).toBe(true);
  });

  it('takes no step sooner than the least time a step takes', async () => {
    // The blink shows on the frame right after the first, 100 ms later: too soon.
    const { outcome } = await run(blink, [neutral(), neutral(), eyesClosed]);
    if (outcome.kind !== 'passed') throw new Error('The blink did not pass.');
    const [first, ...rest] = outcome.frames;
    // Falls back to 0 when the frame that showed the blink was not sent, which makes the check for
    // 400 ms below fail instead of passing unnoticed.
    const shownAt = rest.find((frame) => frame.jpeg[0] === outcome.lastStep[0])?.offsetMs ?? 0;
    expect(first?.offsetMs).toBe(0);
    expect(shownAt).toBeGreaterThanOrEqual(400);
  });

  // The smile at frame 3 comes while the turn is still being asked for. Frame 5 is the first to
  // reach the turn's target, at 10 degrees against a first frame of 0, and frame 12 repeats the
  // last scripted smile and closes the sequence.
  it('shows the steps in their order and leaves out a frame that shows a later step first', async () => {
    const { outcome, steps } = await run(turnThenSmile, [
      neutral(0),
      neutral(0),
      neutral(3),
      smilingTurned(4),
      neutral(6),
      neutral(10),
      neutral(14),
      neutral(16),
      neutral(14),
      neutral(12),
      neutral(10),
      smilingTurned(8),
    ]);
    expect(steps).toStrictEqual(['steadying', 'step 0', 'step 1']);
    const bytes = sent(outcome);
    expect(bytes).not.toContain(3);
    expect(bytes).toContain(5);
    expect(bytes).not.toContain(11);
    expect(bytes.at(-1)).toBe(12);
    expect(outcome).toMatchObject({
      lastStep: new Uint8Array([12]),
      reason: expect.stringContaining(', ') as unknown,
    });
  });

  // The steady first frame is at -6, so a yaw of 5.5 counts as 11.5 degrees. The frame before, at
  // 3, is a change of exactly 9 but comes only 300 ms after the first.
  it('reports the turn as the change from the first frame', async () => {
    const { outcome } = await run(turnLeft, [
      neutral(-6),
      neutral(-6),
      neutral(-2),
      neutral(1),
      neutral(3),
      neutral(5.5),
    ]);
    expect(outcome).toMatchObject({ kind: 'passed', reason: 'Menoleh ke kiri (11.5°)' });
  });

  // Each frame here is its own index, so the numbers to be kept can be looked for directly in the
  // result. Three frames are under the limit and come back unchanged.
  it('keeps the first frame and every frame that showed a step when it sends at most ten', () => {
    const frames = Array.from({ length: 30 }, (_, index) => index);
    const chosen = chooseFrames(frames, new Set([0, 17, 29]));
    expect(chosen).toHaveLength(10);
    expect(chosen).toEqual(expect.arrayContaining([0, 17, 29]));
    expect(chosen).toStrictEqual([...chosen].sort((a, b) => a - b));
    expect(chooseFrames([0, 1, 2], new Set([0]))).toStrictEqual([0, 1, 2]);
  });

  // The last entry of a row lists the phases announced before the failure. Only "steadying" means
  // that no usable first frame was found, so no step was asked for. The still photo at 15 degrees
  // gets as far as step 0 and fails there with a change of 0.0, as turns are measured from the
  // first frame and not from zero.
  it.each([
    [
      'a still photo of a smile: the first frame already shows the target',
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
      ['steadying', 'step 0'],
    ],
    [
      'a turn the wrong way',
      turnLeft,
      [neutral(0), neutral(0), neutral(-20)],
      'Tantangan ekspresi belum lulus: Kepala belum menoleh ke kiri (-20.0° / target 9°). Tolehkan kepala ke kiri ⬅️',
      ['steadying', 'step 0'],
    ],
    [
      'a turn of two steps whose second step never shows',
      turnThenSmile,
      [neutral(0), neutral(0), neutral(5), neutral(12)],
      'Tantangan ekspresi belum lulus: Belum tersenyum (10.0% / target 70%). Berikan senyuman yang lebar 😁',
      ['steadying', 'step 0', 'step 1'],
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

  it('reads a frame again when the camera gives the one before once more', async () => {
    let taken = 0;
    const capture = new LivenessCapture({
      challenge: turnLeft,
      // Every camera frame is read twice before the next one comes.
      takeFrame: () => Promise.resolve(new Uint8Array([Math.floor(taken++ / 2)])),
      // Frames 0 to 2 look straight ahead, then each adds 4 degrees: frame 4 is at 8, and frame 5,
      // at 12, is the first past the target of 9.
      detect: (jpeg) => Promise.resolve([neutral(Math.max(0, (jpeg[0] ?? 0) - 2) * 4)]),
      nowMs: () => Date.now(),
      onStep: () => undefined,
      isCancelled: () => false,
      timing: { frameGapMs: 100, stepTimeoutMs: 4000 },
    });
    const outcome = capture.run();
    await vi.advanceTimersByTimeAsync(10_000);
    const bytes = sent(await outcome);
    // A set drops duplicates, so equal sizes mean that no picture was sent twice.
    expect(new Set(bytes).size).toBe(bytes.length);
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
    // Awaited without advancing the clock, so the capture has to fail before its first pause; one
    // that waited or retried on a timer would hang here. No usable picture was read, hence the
    // null lastFrame.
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
        // Closes the page during the first camera read, so the capture must notice it in the
        // middle of its work. The outcome is then "cancelled", with no message and no last frame,
        // rather than "failed".
        closed = true;
        return Promise.resolve(new Uint8Array([1]));
      },
      detect: () => Promise.resolve([neutral()]),
      nowMs: () => Date.now(),
      onStep: () => undefined,
      isCancelled: () => closed,
    });
    const outcome = capture.run();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toStrictEqual({ kind: 'cancelled' });
  });
});
