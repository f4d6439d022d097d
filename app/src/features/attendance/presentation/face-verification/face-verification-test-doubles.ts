import {
  CameraController,
  CameraDescription,
  CameraFacility,
  type CameraControllerOptions,
  type CapturedPicture,
} from '../../../../core/platform/camera';
import { SystemClock } from '../../../../core/platform/clock';
import {
  DetectedFace,
  FaceDetector,
  FaceDetectorFactory,
  type FaceDetectorDownload,
  type FaceDetectorOptions,
} from '../../../../core/platform/face-detector';
import {
  DevicePosition,
  LocationProvider,
  type LocationReading,
} from '../../../../core/platform/location-provider';
import type { ScreenBrightness } from '../../../../core/platform/screen-brightness';
import {
  FaceClockAnswer,
  FaceClockRemoteDataSource,
  type FaceClockRequest,
} from '../../data/face-verification/face-clock-remote-data-source';
import { LivenessChallenge } from '../../data/face-verification/liveness-challenge';
import { LivenessChallengeRemoteDataSource } from '../../data/face-verification/liveness-challenge-remote-data-source';
import { ReferencePhotoRemoteDataSource } from '../../data/face-verification/reference-photo-remote-data-source';
import { WorkModeType } from '../../domain/entities/work-mode-type';
import { makeAttendanceOverview } from '../../../../test/attendance/attendance-builders';
import type { FaceVerificationDependencies } from './face-verification-dependencies';
import type { FaceVerificationInputs } from './face-verification-inputs';

/**
 * Shared default picture. Cameras that do not number their frames hand out this same array, so a
 * test that writes into it changes the picture for the others too.
 */
export const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * A camera whose opening the test decides: initialize() waits on one promise that open() resolves
 * or fail() rejects. Whichever comes first counts, and later calls change nothing.
 */
export class FakeCameraController extends CameraController {
  initialized = false;
  disposed = false;
  private opened!: () => void;
  private failed!: (error: unknown) => void;
  /**
   * The executor runs at once and fills opened and failed, so both must be declared above this
   * field. Declared below it, they could be reset to undefined after being filled.
   */
  private readonly opening = new Promise<void>((resolve, reject) => {
    this.opened = resolve;
    this.failed = reject;
  });
  picture: Uint8Array = jpegBytes;
  /** Appends the frame's number to each picture, so that frames can be told apart. */
  numberFrames = false;
  private framesTaken = 0;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    openAtOnce: boolean,
  ) {
    super();
    if (openAtOnce) this.open();
  }

  /**
   * Turns false again on dispose, while initialized itself stays true.
   */
  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }
  get previewStream(): MediaStream | null {
    return null;
  }
  async initialize(): Promise<void> {
    await this.opening;
    this.initialized = true;
  }
  open(): void {
    this.opened();
  }
  /**
   * Has an effect only on a camera that is not open yet, so openAtOnce must be false. The
   * rejection reaches the test's subject through initialize().
   */
  fail(error: unknown): void {
    this.failed(error);
  }
  /**
   * The counter also runs while numberFrames is off. With it on, the first picture is the base
   * bytes plus 0 and the second the base bytes plus 1; the number wraps to 0 after 255. With it
   * off, the pictures are identical, and FrameReader takes them for a stale frame and waits
   * through its retries, 4 times 25 ms.
   */
  takePicture(): Promise<CapturedPicture> {
    const frame = this.framesTaken++;
    const bytes = this.numberFrames ? new Uint8Array([...this.picture, frame]) : this.picture;
    return Promise.resolve({ readAsBytes: () => Promise.resolve(bytes) });
  }
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}

export class FakeCameraFacility extends CameraFacility {
  readonly controllers: FakeCameraController[] = [];
  /**
   * Read when a controller is created, so a change does not touch controllers that already exist.
   */
  openAtOnce = true;
  failure: Error | null = null;

  constructor(
    public cameras: CameraDescription[] = [new CameraDescription('front-1', 'Depan', 'front')],
  ) {
    super();
  }

  /**
   * A set failure wins over the camera list. An empty list is a normal answer, the device without
   * a camera.
   */
  availableCameras(): Promise<CameraDescription[]> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.cameras);
  }
  createController(
    camera: CameraDescription,
    options: CameraControllerOptions,
  ): FakeCameraController {
    const controller = new FakeCameraController(camera, options, this.openAtOnce);
    this.controllers.push(controller);
    return controller;
  }
}

export class FakeFaceDetector extends FaceDetector {
  closed = false;
  warmedUp = false;
  faces: readonly DetectedFace[] = [new DetectedFace(0.9, 1, 1, 0)];
  /** One answer per picture, the last one repeating; when empty, `faces` every time. */
  script: (readonly DetectedFace[])[] = [];
  failure: Error | null = null;
  /** How many pictures were given to the detector. */
  pictures = 0;

  constructor(readonly options: FaceDetectorOptions) {
    super();
  }

  /** Reported to the warm-up's listener, as files that come down. */
  downloadSteps: FaceDetectorDownload[] = [];
  /** How many warm-ups fail, as a download that breaks off. */
  failingWarmUps = 0;
  /** When set, warm-ups end only with this, as a download still under way. */
  warmUpEnd: Promise<void> | null = null;

  /**
   * Download steps are reported first, on each call, even when that warm-up then fails. With
   * failingWarmUps at 1, the first call rejects and the second goes on. A warm-up that ends
   * through warmUpEnd leaves warmedUp false, even once that promise resolves.
   */
  warmUp(onDownload?: (progress: FaceDetectorDownload) => void): Promise<void> {
    for (const step of this.downloadSteps) onDownload?.(step);
    if (this.failingWarmUps > 0) {
      this.failingWarmUps -= 1;
      return Promise.reject(new Error('The download broke off.'));
    }
    if (this.warmUpEnd) return this.warmUpEnd;
    this.warmedUp = true;
    return Promise.resolve();
  }
  /**
   * The picture itself plays no part in the answer, and a failing call still counts as a picture.
   * A script of A and B answers A, B, B, because the last entry is never shifted out. A scripted
   * empty list means "no face" and does not fall back to faces; only an empty script does.
   */
  processImage(): Promise<readonly DetectedFace[]> {
    this.pictures += 1;
    if (this.failure) return Promise.reject(this.failure);
    const scripted = this.script.length > 1 ? this.script.shift() : this.script[0];
    return Promise.resolve(scripted ?? this.faces);
  }
  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

export class FakeFaceDetectorFactory extends FaceDetectorFactory {
  created: FakeFaceDetector[] = [];
  create(options: FaceDetectorOptions): FakeFaceDetector {
    const detector = new FakeFaceDetector(options);
    this.created.push(detector);
    return detector;
  }
  /**
   * The first detector created. Tests that cause a second one find it in created.
   */
  get detector(): FakeFaceDetector {
    const detector = this.created[0];
    if (!detector) throw new Error('No detector was created.');
    return detector;
  }
}

export class FakeChallengeSource extends LivenessChallengeRemoteDataSource {
  token: string | null = 'access-1';
  /** null: the server answers without "data"; an Error: the request fails. */
  answers: (LivenessChallenge | null | Error)[] = [
    new LivenessChallenge('srv-smile', 'SMILE', 'Berikan senyuman yang lebar 😁', 0.65),
  ];
  latencyMs = 0;
  readonly excludes: (string | null)[] = [];

  readAccessToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
  /**
   * The exclude value is recorded before the delay and before a failure, so failed requests show
   * up in excludes as well. The delay uses setTimeout, so under fake timers the test has to
   * advance the clock by latencyMs. Answers are used up in order and the last one repeats; an
   * empty list throws.
   */
  async fetchChallenge(
    _employeeId: string,
    exclude: string | null,
  ): Promise<LivenessChallenge | null> {
    this.excludes.push(exclude);
    if (this.latencyMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    }
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no answer');
    return answer;
  }
}

export class FakeClockSource extends FaceClockRemoteDataSource {
  readonly requests: FaceClockRequest[] = [];
  answer: FaceClockAnswer | Error = new FaceClockAnswer(
    true,
    98.4,
    'Presensi Masuk Berhasil Dicatat!',
  );
  pending: Promise<void> = Promise.resolve();

  /**
   * The request is recorded before the wait, so a test can inspect it while the answer is held
   * back. The answer is read after the wait, so one set in the meantime is the one given.
   */
  async submit(request: FaceClockRequest): Promise<FaceClockAnswer> {
    this.requests.push(request);
    await this.pending;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Logs calls in order as text, such as "set 1" and "reset". A call is logged even when failing
 * makes it reject.
 */
export class RecordingBrightness implements ScreenBrightness {
  readonly calls: string[] = [];
  failing = false;

  setBrightness(brightness: number): Promise<void> {
    this.calls.push(`set ${brightness}`);
    return this.failing ? Promise.reject(new Error('no handler')) : Promise.resolve();
  }
  resetBrightness(): Promise<void> {
    this.calls.push('reset');
    return this.failing ? Promise.reject(new Error('no handler')) : Promise.resolve();
  }
}

/** 24 m north of the office point of the test overview. */
export const nearTheOffice: LocationReading = {
  status: 'ok',
  position: new DevicePosition(-6.1753924 + 24 / 111_195, 106.8271528, 9),
};

/** Answers each reading as told; `pending` holds the answer back until released. */
export class FakeLocationProvider extends LocationProvider {
  reading: LocationReading = nearTheOffice;
  asked = 0;
  pending: Promise<void> = Promise.resolve();

  /**
   * The reading is picked before the wait, unlike the answer in FakeClockSource. Two overlapping
   * calls can therefore return different readings, each the one that was set when it asked.
   */
  async currentPosition(): Promise<LocationReading> {
    this.asked++;
    const reading = this.reading;
    await this.pending;
    return reading;
  }
}

/** The server has no reference photo of the employee. */
export class MissingPhotos extends ReferencePhotoRemoteDataSource {
  loadPhoto(): Promise<Blob> {
    return Promise.reject(new Error('404'));
  }
}

/**
 * Uses satisfies rather than a return type, so the set is checked against the dependencies while
 * tests still see the fakes' own fields, such as openAtOnce or requests.
 */
export function makeDoubles() {
  return {
    cameraFacility: new FakeCameraFacility(),
    faceDetectorFactory: new FakeFaceDetectorFactory(),
    screenBrightness: new RecordingBrightness(),
    locationProvider: new FakeLocationProvider(),
    challengeSource: new FakeChallengeSource(),
    clockSource: new FakeClockSource(),
    clock: new SystemClock(),
    livenessTiming: { frameGapMs: 100, stepTimeoutMs: 2000 },
    /** Marks each frame it shrinks, so that a test sees what was sent. */
    shrinkFrame: (jpeg: Uint8Array) => Promise.resolve(new Uint8Array([...jpeg, 0xee])),
  } satisfies FaceVerificationDependencies;
}

/**
 * Overrides are spread last, so a given key replaces the default even when its value is null.
 */
export function makeInputs(
  overrides: Partial<FaceVerificationInputs> = {},
): FaceVerificationInputs {
  return {
    overview: makeAttendanceOverview(),
    isClockIn: true,
    workMode: WorkModeType.wfo,
    notes: null,
    ...overrides,
  };
}
