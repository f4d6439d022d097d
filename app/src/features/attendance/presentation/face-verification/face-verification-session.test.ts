/*
 * Drives the face verification session without any page: its start-up, detector loading, challenge
 * fetch, countdown, rescan, restart and capture. The doubles stand for camera, detector, location,
 * brightness and server, and tests steer them by setting fields before the step that reads them.
 * Time is fake, so a method that waits on a timer finishes only when the test moves the clock,
 * often side by side with the call. Results are read from session.state, or from subscribe where
 * the order of passing states matters. The module-level doubles are rebuilt for each test and the
 * session is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraDescription, CameraException } from '../../../../core/platform/camera';
import { DetectedFace } from '../../../../core/platform/face-detector';
import {
  FaceClockAnswer,
  FaceClockException,
} from '../../data/face-verification/face-clock-remote-data-source';
import { Failure } from '../../../../core/failure';
import { LivenessChallenge } from '../../data/face-verification/liveness-challenge';
import { WorkModeType } from '../../domain/entities/work-mode-type';
import {
  makeAttendanceEntry,
  makeAttendanceOverview,
} from '../../../../test/attendance/attendance-builders';
import { FaceVerificationSession } from './face-verification-session';
import { VerificationState } from './face-verification-state';
import {
  FakeFaceDetector,
  jpegBytes,
  makeDoubles,
  makeInputs,
  nearTheOffice,
} from './face-verification-test-doubles';
import type { FaceVerificationInputs } from './face-verification-inputs';

type Doubles = ReturnType<typeof makeDoubles>;

const blink = new LivenessChallenge('srv-blink', 'BLINK', 'Kedipkan kedua mata', 0.5);
/**
 * The code NOD has no scripted expression in these tests. Captures with it reach the server with
 * the detector's default faces, which suits tests about anything but the expression.
 */
const unknownTarget = new LivenessChallenge('srv-nod', 'NOD', 'Anggukkan kepala', 0.5);

let doubles: Doubles;
/**
 * Each test has to assign this, through open or by hand, because afterEach disposes whatever it
 * holds.
 */
let session: FaceVerificationSession;

/**
 * Starts the set-up without waiting for it; callers follow with settle() to let the challenge,
 * camera and detector promises run.
 */
function open(inputs: Partial<FaceVerificationInputs> = {}): FaceVerificationSession {
  session = new FaceVerificationSession(makeInputs(inputs), doubles);
  session.setUp();
  return session;
}

/** Lets every pending promise run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  doubles = makeDoubles();
});
afterEach(() => {
  // Disposed while the fake clock is still in place, so the session's timers are cleared on the
  // clock that created them.
  session.dispose();
  vi.useRealTimers();
});

describe('set-up and camera start-up', () => {
  it('starts with the documented values', () => {
    // Built without setUp, so these are the values a page would draw before anything has been
    // asked for. The built-in SMILE challenge has an empty token.
    session = new FaceVerificationSession(makeInputs(), doubles);
    const state = session.state;
    expect(state.verificationState).toBe(VerificationState.initializingCamera);
    expect(state.message).toBe('Arahkan wajah Anda ke bingkai kamera depan lalu tekan Ambil Foto.');
    expect(state.challenge).toStrictEqual(
      new LivenessChallenge('', 'SMILE', 'Berikan senyuman yang lebar 😁', 0.65),
    );
    expect([
      state.remainingSeconds,
      state.screenFlashEnabled,
      state.screenFlashActive,
    ]).toStrictEqual([300, true, false]);
    expect([state.isPreparing, state.resultReceived, state.photoHeaders]).toStrictEqual([
      false,
      false,
      {},
    ]);
    expect([state.cameraController, state.capturedPhoto, state.similarityScore]).toStrictEqual([
      null,
      null,
      null,
    ]);
  });

  it('opens the front camera, warms the detector up and asks for a challenge without SMILE', async () => {
    // The back camera comes first on purpose: picking "front" then proves the choice goes by
    // direction and not by order.
    doubles.cameraFacility.cameras = [
      new CameraDescription('back', 'Belakang', 'back'),
      new CameraDescription('front', 'Depan', 'front'),
    ];
    doubles.challengeSource.answers = [blink];
    open();
    await settle();

    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
    expect(session.state.message).toBe(
      'Posisikan wajah Anda di tengah lingkaran lalu tekan Ambil Foto.',
    );
    expect(session.state.cameraController?.description.id).toBe('front');
    expect(doubles.cameraFacility.controllers[0]?.options).toStrictEqual({
      resolutionPreset: 'medium',
      enableAudio: false,
      imageFormat: 'jpeg',
    });
    expect(doubles.faceDetectorFactory.detector.options).toStrictEqual({
      enableClassification: true,
      enableLandmarks: false,
      enableContours: false,
      enableTracking: false,
      minFaceSize: 0.1,
      performanceMode: 'fast',
    });
    expect(doubles.faceDetectorFactory.detector.warmedUp).toBe(true);
    // One request was made, and it asks to leave out SMILE, the expression of the built-in
    // challenge the session starts with.
    expect(doubles.challengeSource.excludes).toStrictEqual(['SMILE']);
    expect(session.state.challenge).toBe(blink);
    expect(session.state.photoHeaders).toStrictEqual({ Authorization: 'Bearer access-1' });
  });

  it('takes the first camera when none faces the user', async () => {
    doubles.cameraFacility.cameras = [
      new CameraDescription('rear', 'Belakang', 'back'),
      new CameraDescription('usb', 'USB', 'external'),
    ];
    open();
    await settle();
    expect(session.state.cameraController?.description.id).toBe('rear');
  });

  // Only a camera exception with a description puts its own text on the page. One without a
  // description and any other error, such as "boom", get the general message.
  it.each<[string, (d: Doubles) => void, string]>([
    ['no camera', (d) => (d.cameraFacility.cameras = []), 'Kamera tidak ditemukan pada perangkat.'],
    [
      'a camera error with a description',
      (d) => (d.cameraFacility.failure = new CameraException('NotAllowedError', 'Izin ditolak.')),
      'Izin ditolak.',
    ],
    [
      'a camera error without one',
      (d) => (d.cameraFacility.failure = new CameraException('Busy')),
      'Gagal mengakses kamera depan perangkat.',
    ],
    [
      'any other failure',
      (d) => (d.cameraFacility.failure = new Error('boom')),
      'Gagal mengakses kamera depan perangkat.',
    ],
  ])('fails the session on %s', async (_case, arrange, message) => {
    // Arranged before open, because the set-up looks for cameras straight away.
    arrange(doubles);
    open();
    await settle();
    expect(session.state.verificationState).toBe(VerificationState.verificationFailed);
    expect(session.state.message).toBe(message);
  });

  it('releases a camera that opens after the page closed, changing nothing', async () => {
    doubles.cameraFacility.openAtOnce = false;
    open();
    await settle();
    // States are compared by identity: if the late camera caused even an equal new state, toBe
    // would fail.
    const before = session.state;
    session.dispose();
    // The camera finishes opening after dispose, so the session has to release a controller it no
    // longer has a use for.
    doubles.cameraFacility.controllers[0]?.open();
    await settle();
    expect(doubles.cameraFacility.controllers[0]?.disposed).toBe(true);
    expect(session.state).toBe(before);
    expect(doubles.faceDetectorFactory.detector.closed).toBe(true);
  });
});

describe('detector readiness', () => {
  it('reports the download of its files, then lets the capture start', async () => {
    const detector = () => doubles.faceDetectorFactory.detector;
    const states: string[] = [];
    // Built by hand so the subscription is in place before setUp; open() would let the first
    // changes pass unseen.
    session = new FaceVerificationSession(makeInputs(), doubles);
    session.subscribe(() => {
      const { detector: readiness } = session.state;
      states.push(
        readiness.kind === 'downloading'
          ? `${String(readiness.receivedBytes)}/${String(readiness.totalBytes)}`
          : readiness.kind,
      );
    });
    // The download steps must be on the detector before the session warms it up, so the factory
    // itself is replaced instead of changing the detector afterwards.
    doubles.faceDetectorFactory.create = (options) => {
      const created = new FakeFaceDetector(options);
      created.downloadSteps = [
        { receivedBytes: 100, totalBytes: 400 },
        { receivedBytes: 400, totalBytes: 400 },
      ];
      doubles.faceDetectorFactory.created.push(created);
      return created;
    };
    session.setUp();
    await settle();
    // Other changes of state notify the listener too and repeat the same readiness. A Set drops
    // the repeats and keeps the order of first appearance.
    expect([...new Set(states)]).toEqual(['starting', '100/400', '400/400', 'ready']);
    expect(detector().warmedUp).toBe(true);
  });

  it('keeps the capture shut while loading fails, and loads again when asked', async () => {
    doubles.faceDetectorFactory.create = (options) => {
      const created = new FakeFaceDetector(options);
      // The loadDetector call further down succeeds, so both failures are used up before it.
      created.failingWarmUps = 2;
      doubles.faceDetectorFactory.created.push(created);
      return created;
    };
    open();
    await settle();
    expect(session.state.detector.kind).toBe('failed');
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
    // Awaited without moving the clock: with no detector ready, the capture has to return without
    // waiting on a timer. The camera being ready is not enough to start.
    await session.captureAndValidateFace();
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
    expect(doubles.clockSource.requests).toHaveLength(0);

    const detector = doubles.faceDetectorFactory.detector;
    expect(detector.pictures).toBe(0);
    session.loadDetector();
    // Checked before any promise runs, so the change to "starting" must happen within the call
    // itself; a page can show it at once.
    expect(session.state.detector.kind).toBe('starting');
    await settle();
    expect(session.state.detector.kind).toBe('ready');
    // The preview is watched from then on, as after a first load that went well.
    expect(detector.pictures).toBe(1);
    // Looks at the preview come every 250 ms, so 500 ms add two to the first: 1 + 2 = 3.
    await vi.advanceTimersByTimeAsync(500);
    expect(detector.pictures).toBe(3);
  });
});

describe('challenge fetch', () => {
  // An error makes the fetch fail, while null is a successful answer that holds no challenge. Both
  // end in serverUnreachable, but with different messages.
  it.each<[string, LivenessChallenge | null | Error, string]>([
    [
      'offline',
      new Failure('offline', 'offline'),
      'Presensi memerlukan koneksi ke server. Periksa koneksi internet Anda, lalu coba lagi.',
    ],
    [
      'an answer without a challenge',
      null,
      'Server tidak memberi tantangan liveness. Presensi belum dapat dilakukan; silakan coba lagi.',
    ],
  ])('says so and opens no camera when %s', async (_case, answer, message) => {
    doubles.challengeSource.answers = [answer];
    open();
    await settle();
    expect(session.state.verificationState).toBe(VerificationState.serverUnreachable);
    expect(session.state.message).toBe(message);
    expect(session.state.challenge.challengeToken).toBe('');
    // The camera waits for a challenge, so a failed fetch leaves no controller behind that would
    // need releasing.
    expect(doubles.cameraFacility.controllers).toHaveLength(0);
  });

  it('opens the camera once trying again finds the server', async () => {
    // The answers are used in order: the first fetch fails, and the one made by restartSession
    // gets the blink.
    doubles.challengeSource.answers = [new Failure('offline', 'offline'), blink];
    open();
    await settle();
    await session.restartSession();
    expect(session.state.challenge).toStrictEqual(blink);
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
    expect(doubles.cameraFacility.controllers).toHaveLength(1);
  });

  it('sends no photo headers without a token', async () => {
    doubles.challengeSource.token = null;
    open();
    // The headers are an empty object both before the token is asked for and when there is none;
    // only photoHeadersReady tells the two apart.
    expect(session.state.photoHeadersReady).toBe(false);
    await settle();
    expect(session.state.photoHeaders).toStrictEqual({});
    expect(session.state.photoHeadersReady).toBe(true);
  });
});

describe('session timer', () => {
  it('counts down to 00:00 and expires on the tick after', async () => {
    open();
    await settle();
    // 300 ticks bring the count from 300 to 0 and the session still accepts a capture; it is the
    // 301st tick that ends it.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(session.state.remainingSeconds).toBe(0);
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);

    await vi.advanceTimersByTimeAsync(1000);
    expect(session.state.verificationState).toBe(VerificationState.sessionExpired);
    expect(session.state.message).toBe(
      'Sesi foto telah berakhir (melebihi batas waktu 5 menit). Silakan tekan tombol Ulangi Sesi untuk memulai kembali.',
    );
  });

  it('waits for the detector: its download takes none of the five minutes', async () => {
    // A stand-by function keeps the variable callable for TypeScript; the promise's executor
    // replaces it as soon as the session creates its detector.
    let downloaded: () => void = () => undefined;
    doubles.faceDetectorFactory.create = (options) => {
      const created = new FakeFaceDetector(options);
      created.warmUpEnd = new Promise<void>((resolve) => {
        downloaded = resolve;
      });
      doubles.faceDetectorFactory.created.push(created);
      return created;
    };
    open();
    await settle();
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
    // The camera is already ready during these 20 s, yet the count stays at 300: the countdown
    // needs the detector as well. After the download, 3 s bring it to 297.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(session.state.remainingSeconds).toBe(300);

    downloaded();
    await settle();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(session.state.remainingSeconds).toBe(297);
  });

  it('waits for a detector that comes down again after a failed download', async () => {
    doubles.faceDetectorFactory.create = (options) => {
      const created = new FakeFaceDetector(options);
      created.failingWarmUps = 1;
      doubles.faceDetectorFactory.created.push(created);
      return created;
    };
    open();
    await settle();
    // A failed load does not start the countdown either, so the 10 s cost nothing; it begins once
    // the second load succeeds, and 2 s later shows 298.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(session.state.remainingSeconds).toBe(300);
    session.loadDetector();
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(session.state.remainingSeconds).toBe(298);
  });

  it('never expires a verified session', async () => {
    doubles.challengeSource.answers = [unknownTarget];
    open();
    await settle();
    await captureAndFinish();
    expect(session.state.verificationState).toBe(VerificationState.verifiedMatch);
    // 400 s is well past the 300 s limit, so a countdown still able to expire the session would
    // show here.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(session.state.verificationState).toBe(VerificationState.verifiedMatch);
  });
});

describe('rescan', () => {
  it('shows preparing for 350 ms in all when the challenge comes in 100 ms', async () => {
    open();
    await settle();
    // Lets the countdown drop first, so the 300 checked below proves that the rescan resets it.
    await vi.advanceTimersByTimeAsync(10_000);
    doubles.challengeSource.latencyMs = 100;
    doubles.challengeSource.answers = [blink];

    // Not awaited, because the rescan finishes only as the test moves the clock, and its state on
    // the way is what matters.
    void session.rescan();
    expect(session.state.isPreparing).toBe(true);
    expect(session.state.remainingSeconds).toBe(300);
    expect(session.state.message).toBe('Menyiapkan tantangan ekspresi baru dari server...');
    // The 350 ms are a total and not added to the fetch: 100 ms of latency leave 250 ms to wait.
    // At 349 ms the session is still preparing, and 1 ms later it is done.
    await vi.advanceTimersByTimeAsync(349);
    expect(session.state.isPreparing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.state.isPreparing).toBe(false);
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
    expect(session.state.message).toBe('Posisikan wajah Anda: Kedipkan kedua mata');
    expect(doubles.challengeSource.excludes.at(-1)).toBe('SMILE');
  });

  it('says the server is needed when it cannot give a new challenge, and sends nothing', async () => {
    open();
    await settle();
    doubles.challengeSource.answers = [new Failure('offline', 'offline')];
    // The rescan and the clock have to run side by side; awaiting the rescan alone would hang,
    // since nothing would move its timer.
    await Promise.all([session.rescan(), vi.advanceTimersByTimeAsync(350)]);
    expect(session.state.verificationState).toBe(VerificationState.serverUnreachable);
    expect(session.state.isPreparing).toBe(false);
    // serverUnreachable keeps the capture shut, so an attempt without a fresh challenge does not
    // reach the server.
    await session.captureAndValidateFace();
    expect(doubles.clockSource.requests).toHaveLength(0);
  });

  it('resumes an expired session with the same camera and a fresh five minutes', async () => {
    open();
    await settle();
    await vi.advanceTimersByTimeAsync(301_000);
    const camera = session.state.cameraController;
    await Promise.all([session.rescan(), vi.advanceTimersByTimeAsync(350)]);
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
    // Identity matters here: a rescan keeps the open camera, even after expiry, whereas
    // restartSession replaces it.
    expect(session.state.cameraController).toBe(camera);
    expect(session.state.remainingSeconds).toBe(300);
  });

  it('ends in cameraReady while the camera is still opening; the capture then does nothing', async () => {
    doubles.cameraFacility.openAtOnce = false;
    open();
    await settle();
    await Promise.all([session.rescan(), vi.advanceTimersByTimeAsync(350)]);
    // The state reads cameraReady although no camera has opened yet, so the capture cannot rely on
    // the state alone; it must also find a usable camera and return quietly without one.
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
    await session.captureAndValidateFace();
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
  });
});

describe('restart', () => {
  it('opens a new camera with a different challenge and a fresh timer', async () => {
    // Two different expressions in a row, so the restart can be seen to have taken a new
    // challenge.
    doubles.challengeSource.answers = [
      new LivenessChallenge('srv-smile', 'SMILE', 'Senyum', 0.65),
      blink,
    ];
    open();
    await settle();
    await vi.advanceTimersByTimeAsync(301_000);
    const first = doubles.cameraFacility.controllers[0];
    const previousTarget = session.state.challenge.targetExpression;

    // Kept as a promise so the preparing state, set before the first wait, can be checked. Unlike
    // a rescan, the restart then finishes without the clock being moved.
    const restarting = session.restartSession();
    expect(session.state.isPreparing).toBe(true);
    expect(session.state.message).toBe('Menyiapkan sesi foto baru & tantangan ekspresi baru...');
    await restarting;

    // The first controller must be released, and the second one be the controller in the state.
    expect(first?.disposed).toBe(true);
    expect(session.state.cameraController).toBe(doubles.cameraFacility.controllers[1]);
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
    expect(session.state.isPreparing).toBe(false);
    expect(session.state.remainingSeconds).toBe(300);
    expect(session.state.challenge.targetExpression).not.toBe(previousTarget);
    // 5 s must cost exactly 5 counts, from 300 to 295. If the old countdown kept running beside
    // the new one, the count would fall faster.
    await vi.advanceTimersByTimeAsync(5000);
    expect(session.state.remainingSeconds).toBe(295);
  });
});

/** Runs the whole capture: the flash pause, the sequence's frames and its time-outs. */
async function captureAndFinish(): Promise<void> {
  // Started together because the capture waits on timers that only the second promise moves. The
  // call may return early on its own; the clock still goes on for the full 10 s.
  await Promise.all([session.captureAndValidateFace(), vi.advanceTimersByTimeAsync(10_000)]);
}

/**
 * Compared with closedEyes, only the two middle values differ, 0.95 against 0.1, so the blink is
 * the sole change between the two.
 */
const openEyes = [new DetectedFace(0.1, 0.95, 0.95, 0)];
const closedEyes = [new DetectedFace(0.1, 0.1, 0.1, 0)];

describe('capture and validation', () => {
  // Opens a session and waits for the detector's first picture. That frame is spent on the
  // warm-up, so a script set after this call starts with the next look. vi.waitFor moves fake
  // timers itself between its checks, so no settle() is needed.
  async function openReady(
    challenge: LivenessChallenge,
    inputs: Partial<FaceVerificationInputs> = {},
  ) {
    doubles.challengeSource.answers = [challenge];
    open(inputs);
    // Opening ends with the detector's pass over a live frame.
    await vi.waitFor(() => {
      expect(doubles.faceDetectorFactory.detector.pictures).toBe(1);
    });
  }

  it('warms the whole detector on one live frame as soon as the camera is ready', async () => {
    await openReady(blink);
    expect(doubles.faceDetectorFactory.detector.warmedUp).toBe(true);
    expect(session.state.verificationState).toBe(VerificationState.cameraReady);
  });

  it('then looks at the preview every 250 ms, and not while a capture runs', async () => {
    await openReady(blink);
    const detector = doubles.faceDetectorFactory.detector;
    await vi.advanceTimersByTimeAsync(1_000);
    // One warm-up picture plus four looks, at 250, 500, 750 and 1,000 ms.
    expect(detector.pictures).toBe(5);
    // The upload is left pending, so the capture is still running when the pictures are counted.
    doubles.clockSource.pending = new Promise(() => undefined);
    void session.captureAndValidateFace();
    // Gives the sequence time to take its own pictures; only after that must the count stand
    // still, since the detector is also used during the sequence.
    await vi.advanceTimersByTimeAsync(5_000);
    const duringCapture = detector.pictures;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(detector.pictures).toBe(duringCapture);
  });

  it('starts from a steady baseline the preview saw just before the press', async () => {
    await openReady(blink);
    const controller = doubles.cameraFacility.controllers[0];
    if (controller) controller.numberFrames = true;
    const detector = doubles.faceDetectorFactory.detector;
    // The first two faces go to the preview's looks, leaving the closed eyes for the capture
    // itself.
    detector.script = [openEyes, openEyes, closedEyes];
    // Frame 0 went to the warm-up; two looks at the preview take 1 and 2, open and steady.
    await vi.advanceTimersByTimeAsync(500);
    const steps: (string | null)[] = [];
    session.subscribe(() => steps.push(session.state.livenessStep?.kind ?? null));
    await captureAndFinish();
    // Only "step" was seen and "steadying" was not, so the capture skipped the search for a first
    // frame and used the preview's.
    expect([...new Set(steps.filter((step) => step !== null))]).toStrictEqual(['step']);
    const request = doubles.clockSource.requests[0];
    // Sent small: the test's shrinking marks each frame with a last byte.
    expect(request?.frames[0]).toStrictEqual({
      jpeg: new Uint8Array([...jpegBytes, 2, 0xee]),
      offsetMs: 0,
    });
    expect(session.state.verificationState).toBe(VerificationState.verifiedMatch);
  });

  // Both cases refuse the preview's baseline for one reason each. The first has two steady looks
  // that are then 1,500 ms old; the second is fresh, but its two looks differ, from 0.95 to 0.4
  // and from 0 to 20.
  it.each([
    ['too old', 1_500, [openEyes, openEyes, closedEyes]],
    ['not steady', 0, [openEyes, [new DetectedFace(0.1, 0.4, 0.4, 20)], closedEyes]],
  ])('looks for a baseline afresh when the preview is %s', async (_case, waitMs, script) => {
    await openReady(blink);
    const detector = doubles.faceDetectorFactory.detector;
    detector.script = [...script];
    await vi.advanceTimersByTimeAsync(500);
    // A fresh script after the preview's looks, so the capture can find its own open-eyed baseline
    // and then the blink.
    detector.script = [openEyes, openEyes, closedEyes];
    const steps: (string | null)[] = [];
    session.subscribe(() => steps.push(session.state.livenessStep?.kind ?? null));
    if (waitMs > 0) {
      // This shifts the date without firing timers. The preview therefore takes no new look, and
      // its last one simply grows older; advancing the timers would refresh it.
      vi.setSystemTime(Date.now() + waitMs);
    }
    await captureAndFinish();
    expect(steps).toContain('steadying');
  });

  it('flashes, takes a steady first frame, then the expression, and uploads the sequence', async () => {
    await openReady(blink, { notes: 'Rapat klien' });
    const controller = doubles.cameraFacility.controllers[0];
    // Numbering marks each picture with its frame number, which lets the checks below tell exactly
    // which frames were kept and sent.
    if (controller) controller.numberFrames = true;
    doubles.faceDetectorFactory.detector.script = [openEyes, openEyes, openEyes, closedEyes];
    const messages: string[] = [];
    session.subscribe(() => messages.push(session.state.message));

    const capturing = session.captureAndValidateFace();
    // The flash must come on without any time passing, so settle() is enough here.
    await settle();
    expect(session.state.screenFlashActive).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    await capturing;

    const state = session.state;
    expect(state.verificationState).toBe(VerificationState.verifiedMatch);
    expect([state.similarityScore, state.resultReceived, state.message]).toStrictEqual([
      98.4,
      true,
      'Presensi Masuk Berhasil Dicatat!',
    ]);
    expect(state.screenFlashActive).toBe(false);
    expect(state.scanAnimating).toBe(false);
    // Frame 0 went to the warm-up; 1 was not yet steady, 2 is the first frame; the blink shows
    // from frame 4 on, but counts no sooner than a step can take (400 ms): frames 4 and 5 are
    // left out, 6 shows it, and three more follow so that six frames go.
    expect(state.capturedPhoto).toStrictEqual(new Uint8Array([...jpegBytes, 6]));
    // The messages in order of first appearance: location check, hold still, instruction, upload,
    // answer. Repeats are dropped, because other changes of state notify the listener with the
    // same message.
    expect([...new Set(messages)]).toStrictEqual([
      'Memeriksa lokasi perangkat...',
      'Tahan posisi dan tatap kamera. Foto awal diambil otomatis saat wajah Anda stabil...',
      'Foto awal tersimpan. Sekarang: Kedipkan kedua mata',
      'Tantangan Kedipan kedua mata terdeteksi LULUS! Memvalidasi kecocokan biometrik ke server...',
      'Presensi Masuk Berhasil Dicatat!',
    ]);
    // An exact list: brightness goes up once and is reset twice, so an added or a missing call
    // fails the test.
    expect(doubles.screenBrightness.calls).toStrictEqual(['set 1', 'reset', 'reset']);
    const [request, ...others] = doubles.clockSource.requests;
    expect(others).toStrictEqual([]);
    // toMatchObject ignores fields not listed here; the frames are compared on their own below.
    expect(request).toMatchObject({
      isClockIn: true,
      workModeCode: 'WFO',
      notes: 'Rapat klien',
      employeeId: 'EMP202610290001',
      challengeToken: 'srv-blink',
      location: nearTheOffice,
    });
    // Each frame made small, with its time since the first.
    const small = (frame: number) => new Uint8Array([...jpegBytes, frame, 0xee]);
    // Frames come 100 ms apart, and each offset counts from frame 2, the first one sent: frame 6
    // gives (6 - 2) × 100 = 400 and frame 9 gives 700. The copies sent end in 0xee, while the
    // photo kept in the state is the frame before shrinking.
    expect(request?.frames.map((frame) => frame.jpeg)).toStrictEqual([2, 3, 6, 7, 8, 9].map(small));
    expect(request?.frames.map((frame) => frame.offsetMs)).toStrictEqual([
      0, 100, 400, 500, 600, 700,
    ]);
  });

  it('keeps the server’s distance from its answer and forgets it on a rescan', async () => {
    await openReady(unknownTarget);
    // The fourth value, 31, is the distance that ends up in serverDistanceMeters.
    doubles.clockSource.answer = new FaceClockAnswer(true, 97, 'OK', 31);
    await captureAndFinish();
    expect(session.state.serverDistanceMeters).toBe(31);
    expect(session.state.location).toStrictEqual(nearTheOffice);
    // The capture used the position found during set-up and did not ask again.
    expect(doubles.locationProvider.asked).toBe(1);

    // Changed before the rescan, so the new reading proves that the rescan asks for the position a
    // second time.
    doubles.locationProvider.reading = { status: 'timeout', position: null };
    const rescanning = session.rescan();
    // The old position is dropped within the call itself, before the new one is known, so the page
    // cannot show it as current.
    expect(session.state.location).toBeNull();
    await vi.advanceTimersByTimeAsync(350);
    await rescanning;
    expect(session.state.serverDistanceMeters).toBeNull();
    expect(session.state.location).toStrictEqual({ status: 'timeout', position: null });
    expect(doubles.locationProvider.asked).toBe(2);
  });

  it.each([
    [
      'denied',
      'Akses lokasi ditolak. Izinkan akses lokasi untuk presensi WFO, lalu tekan Coba Lagi.',
    ],
    [
      'unavailable',
      'Lokasi perangkat belum ditemukan. Aktifkan lokasi dan izinkan aksesnya untuk presensi WFO, lalu tekan Coba Lagi.',
    ],
  ] as const)('refuses WFO without a position (%s) before any frame', async (status, message) => {
    // Set before opening, because the position is asked for during set-up and the capture reuses
    // that reading.
    doubles.locationProvider.reading = { status, position: null };
    await openReady(unknownTarget);
    await captureAndFinish();
    expect(session.state.verificationState).toBe(VerificationState.verificationFailed);
    expect(session.state.message).toBe(message);
    expect(doubles.clockSource.requests).toHaveLength(0);
    // No brightness call at all means the location check comes before the flash and not just
    // before the upload.
    expect(doubles.screenBrightness.calls).toStrictEqual([]);
  });

  it('lets WFA go on without a position, saying why there is none', async () => {
    doubles.locationProvider.reading = { status: 'denied', position: null };
    await openReady(unknownTarget, { workMode: WorkModeType.wfa });
    await captureAndFinish();
    expect(session.state.verificationState).toBe(VerificationState.verifiedMatch);
    // The request carries the refused status with a null position, so the server is told why there
    // is none.
    expect(doubles.clockSource.requests[0]?.location).toStrictEqual({
      status: 'denied',
      position: null,
    });
  });

  it('judges a clock-out by the mode of the day’s clock-in', async () => {
    doubles.locationProvider.reading = { status: 'denied', position: null };
    // The inputs say WFO, which would refuse a denied position, but the open entry of the day is
    // WFA. Success therefore shows that a clock-out follows the entry and not the chosen mode.
    const remoteDay = makeAttendanceEntry({ workMode: WorkModeType.wfa, clockOutAt: null });
    await openReady(unknownTarget, {
      isClockIn: false,
      workMode: WorkModeType.wfo,
      overview: makeAttendanceOverview({ todayEntry: remoteDay }),
    });
    await captureAndFinish();
    expect(session.state.verificationState).toBe(VerificationState.verifiedMatch);
  });

  it('waits for a position still being found', async () => {
    let release!: () => void;
    doubles.locationProvider.pending = new Promise((resolve) => (release = resolve));
    await openReady(unknownTarget);
    const capturing = session.captureAndValidateFace();
    // Even 5 s of waiting does not time the check out; the capture stays on its location message
    // until the position arrives.
    await vi.advanceTimersByTimeAsync(5000);
    expect(session.state.message).toBe('Memeriksa lokasi perangkat...');
    release();
    await vi.advanceTimersByTimeAsync(5000);
    await capturing;
    expect(doubles.clockSource.requests[0]?.location).toStrictEqual(nearTheOffice);
  });

  // Each row breaks one stage: the face search, the expression, the baseline, the picture, the
  // server's verdict, the request or the detector. Faces closed from the start get their own
  // message, since without open eyes first no blink can be judged.
  it.each<[string, (d: Doubles) => void, string]>([
    [
      'no face',
      (d) => (d.faceDetectorFactory.detector.script = [[]]),
      'Wajah tidak terdeteksi di dalam bingkai oval. Silakan coba lagi.',
    ],
    [
      'the expression not shown',
      (d) => (d.faceDetectorFactory.detector.script = [openEyes]),
      'Tantangan ekspresi belum lulus: Kedua mata masih terbuka. Kedipkan kedua mata',
    ],
    [
      'eyes already closed before the instruction',
      (d) => (d.faceDetectorFactory.detector.script = [closedEyes]),
      'Tantangan ekspresi belum lulus: mata belum terbuka penuh sebelum instruksi. Tatap kamera dengan wajah netral, lalu ikuti instruksi.',
    ],
    [
      'an empty picture',
      (d) => {
        const controller = d.cameraFacility.controllers[0];
        if (controller) controller.picture = new Uint8Array();
      },
      'Gagal menangkap frame dari kamera depan.',
    ],
    [
      'a refusal of the server',
      (d) => (d.clockSource.answer = new FaceClockAnswer(false, 41.2, 'Wajah tidak cocok.')),
      'Wajah tidak cocok.',
    ],
    [
      'an error answer of the server',
      (d) => (d.clockSource.answer = new FaceClockException('Token tantangan kedaluwarsa.')),
      'Token tantangan kedaluwarsa.',
    ],
    [
      'a detector failure',
      (d) => (d.faceDetectorFactory.detector.failure = new Error('wasm')),
      'Presensi tidak dapat diproses di perangkat ini. Silakan coba lagi.',
    ],
  ])('fails on %s and always takes the flash down', async (_case, arrange, message) => {
    await openReady(blink);
    // A good blink is scripted before arrange runs, so the rows about the server get past the
    // device check, while the rows about faces replace the script.
    doubles.faceDetectorFactory.detector.script = [openEyes, openEyes, closedEyes];
    arrange(doubles);
    await captureAndFinish();
    expect(session.state.verificationState).toBe(VerificationState.verificationFailed);
    expect(session.state.message).toBe(message);
    expect(session.state.screenFlashActive).toBe(false);
    // Only the last call is compared, because the rows stop at different stages and so may differ
    // in the calls before it.
    expect(doubles.screenBrightness.calls.at(-1)).toBe('reset');
  });

  it('sends no request when the device check fails', async () => {
    await openReady(blink);
    // Sets the detector's faces instead of a script, so there is no face for the check to find.
    doubles.faceDetectorFactory.detector.faces = [];
    await captureAndFinish();
    expect(doubles.clockSource.requests).toHaveLength(0);
  });

  it('makes no channel call and shows no white screen with the flash off', async () => {
    await openReady(unknownTarget);
    session.toggleScreenFlash();
    // Records each state on the way, since the flash is down again at the end and a final check
    // alone would miss a short one.
    const flashes: boolean[] = [];
    session.subscribe(() => flashes.push(session.state.screenFlashActive));
    await captureAndFinish();
    expect(session.state.verificationState).toBe(VerificationState.verifiedMatch);
    expect(doubles.screenBrightness.calls).toStrictEqual([]);
    expect(flashes).not.toContain(true);
  });

  it('goes on after the pause when the host has no brightness channel', async () => {
    await openReady(unknownTarget);
    // A failing brightness call must not end the capture; it is a help for the picture and not a
    // condition for the check.
    doubles.screenBrightness.failing = true;
    await captureAndFinish();
    expect(session.state.verificationState).toBe(VerificationState.verifiedMatch);
  });

  it('ignores a second tap while the capture runs', async () => {
    await openReady(unknownTarget);
    const first = session.captureAndValidateFace();
    // 100 ms in, the first capture is still under way, so the second call meets a busy session and
    // must return without starting its own.
    await vi.advanceTimersByTimeAsync(100);
    const second = session.captureAndValidateFace();
    await vi.advanceTimersByTimeAsync(10_000);
    await Promise.all([first, second]);
    expect(doubles.clockSource.requests).toHaveLength(1);
  });

  it('does nothing outside cameraReady', async () => {
    // The camera stays unopened, which holds the session in initializingCamera, and the press must
    // not even touch the brightness.
    doubles.cameraFacility.openAtOnce = false;
    open();
    await settle();
    await session.captureAndValidateFace();
    expect(session.state.verificationState).toBe(VerificationState.initializingCamera);
    expect(doubles.screenBrightness.calls).toStrictEqual([]);
  });

  it('lets the answer win over an expiry during the upload', async () => {
    await openReady(unknownTarget, { overview: makeAttendanceOverview({ employeeId: '' }) });
    // Leaves about one second on the countdown, so it runs out within the 5 s below while the
    // upload is held pending.
    await vi.advanceTimersByTimeAsync(299_000);
    let release!: () => void;
    doubles.clockSource.pending = new Promise((resolve) => (release = resolve));
    const capturing = session.captureAndValidateFace();
    await vi.advanceTimersByTimeAsync(5_000);
    // The expiry does show during the upload, but it is not final: a positive answer arriving
    // afterwards still turns the session into a verified match.
    expect(session.state.verificationState).toBe(VerificationState.sessionExpired);
    release();
    await capturing;
    expect(session.state.verificationState).toBe(VerificationState.verifiedMatch);
    // An empty employee id is passed on as it is and does not stop the request.
    expect(doubles.clockSource.requests[0]?.employeeId).toBe('');
  });

  it('changes nothing when the page closes during the upload', async () => {
    await openReady(unknownTarget);
    let release!: () => void;
    doubles.clockSource.pending = new Promise((resolve) => (release = resolve));
    const capturing = session.captureAndValidateFace();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(doubles.clockSource.requests).toHaveLength(1);
    // Taken once the request is out, so the comparison after release() covers only what the late
    // answer might change.
    const before = session.state;
    session.dispose();
    release();
    await capturing;
    expect(session.state).toBe(before);
    expect(doubles.cameraFacility.controllers[0]?.disposed).toBe(true);
  });

  it('stops the sequence when the page closes during it', async () => {
    await openReady(blink);
    // The eyes stay open, so the awaited blink does not come and the sequence is still running
    // when the page closes after 1 s.
    doubles.faceDetectorFactory.detector.faces = openEyes;
    const capturing = session.captureAndValidateFace();
    await vi.advanceTimersByTimeAsync(1_000);
    session.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    // The promise has to settle even after dispose; a sequence left waiting for good would hang
    // the test here.
    await capturing;
    expect(doubles.clockSource.requests).toHaveLength(0);
  });
});
