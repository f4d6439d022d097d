import { t } from '@lingui/core/macro';
import { CameraException, type CameraController } from '../../../../core/platform/camera';
import type { FaceDetector } from '../../../../core/platform/face-detector';
import type { LocationReading } from '../../../../core/platform/location-provider';
import { DSHaptics } from '../../../../design_system';
import { Failure } from '../../../../core/failure';
import {
  connectionNeededText,
  FaceClockException,
  FaceClockRequest,
  type SequenceFrame,
} from '../../data/face-verification/face-clock-remote-data-source';
import type { LivenessChallenge } from '../../data/face-verification/liveness-challenge';
import { WorkModeType } from '../../domain/entities/work-mode-type';
import type { FaceVerificationDependencies } from './face-verification-dependencies';
import type { FaceVerificationInputs } from './face-verification-inputs';
import type { PreviewFrame } from './frame-reader';
import { LivenessCapture, type LivenessStep } from './liveness-capture';
import {
  FaceVerificationPageState,
  sessionSeconds,
  VerificationState,
} from './face-verification-state';

const flashSettleMs = 320;
const minimumPreparingMs = 350;
/** Pause between two looks at the preview, so watching it costs the phone little. */
const previewGapMs = 250;
const cameraFailureText = (): string => t`Gagal mengakses kamera depan perangkat.`;

function stepMessage(step: LivenessStep, challenge: LivenessChallenge): string {
  if (step.kind === 'steadying') {
    return t`Tahan posisi dan tatap kamera. Foto awal diambil otomatis saat wajah Anda stabil...`;
  }
  const instruction = challenge.steps[step.index]?.instruction ?? challenge.instruction;
  if (challenge.steps.length === 1) return t`Foto awal tersimpan. Sekarang: ${instruction}`;
  const number = step.index + 1;
  const total = challenge.steps.length;
  return t`Langkah ${number} dari ${total}: ${instruction}`;
}

/** WFO needs a position; the text asks for it by what kept it away. */
function missingPositionText(status: LocationReading['status']): string {
  return status === 'denied'
    ? t`Akses lokasi ditolak. Izinkan akses lokasi untuk presensi WFO, lalu tekan Coba Lagi.`
    : t`Lokasi perangkat belum ditemukan. Aktifkan lokasi dan izinkan aksesnya untuk presensi WFO, lalu tekan Coba Lagi.`;
}

const delay = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * One opening of the face verification page: the camera, the five-minute session, the liveness
 * challenge, the capture and its upload. Every change after a wait is dropped once the page has
 * closed (`dispose`).
 */
export class FaceVerificationSession {
  private current = FaceVerificationPageState.initial();
  private readonly listeners = new Set<() => void>();
  private sessionTimer: ReturnType<typeof setInterval> | null = null;
  private faceDetector: FaceDetector | null = null;
  private mounted = true;
  /** The state stays cameraReady through the flash pause; this keeps a second tap out. */
  private capturing = false;
  /** The reading asked for when this attempt started. */
  private locating: Promise<LocationReading> | null = null;
  /** The last two looks at the preview with a face in them, for the capture's baseline. */
  private previewFrames: PreviewFrame[] = [];
  /** The camera whose preview is being looked at. */
  private watchedController: CameraController | null = null;

  constructor(
    private readonly inputs: FaceVerificationInputs,
    private readonly deps: FaceVerificationDependencies,
  ) {}

  get state(): FaceVerificationPageState {
    return this.current;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts the detector's warm-up and the position at once, and the camera once the server gave a
   * challenge: without the server no clock action can be made, and the page says so first.
   */
  setUp(): void {
    this.faceDetector = this.deps.faceDetectorFactory.create({
      enableClassification: true,
      enableLandmarks: false,
      enableContours: false,
      enableTracking: false,
      minFaceSize: 0.1,
      performanceMode: 'fast',
    });
    this.loadDetector();
    this.update({ scanAnimating: true });
    this.locate();
    void this.fetchChallenge().then((fetched) => {
      if (fetched) void this.startCamera();
    });
  }

  /** Loads the detector, with the progress of its files while they come down. */
  loadDetector(): void {
    const detector = this.faceDetector;
    if (!detector || this.current.detector.kind === 'ready') return;
    this.update({ detector: { kind: 'starting' } });
    detector
      .warmUp((progress) => {
        this.update({ detector: { kind: 'downloading', ...progress } });
      })
      .then(
        () => {
          this.update({ detector: { kind: 'ready' } });
          if (this.current.verificationState === VerificationState.cameraReady) {
            this.startSessionTimerOnceDetectorReady();
          }
          // After a failed load the camera was left unwatched.
          const controller = this.current.cameraController;
          if (controller) void this.warmUpOnLiveFrame(controller);
        },
        () => {
          this.update({ detector: { kind: 'failed' } });
        },
      );
  }

  /** Asks for the device's position afresh; the clock request waits for this reading. */
  locate(): void {
    this.update({ location: null });
    const reading = this.deps.locationProvider.currentPosition();
    this.locating = reading;
    void reading.then((location) => {
      if (this.locating === reading) this.update({ location });
    });
  }

  /** Tear-down when the page closes. */
  dispose(): void {
    this.mounted = false;
    this.cancelSessionTimer();
    void this.faceDetector?.close();
    void this.resetScreenBrightness();
    void this.current.cameraController?.dispose();
    this.listeners.clear();
  }

  toggleScreenFlash(): void {
    DSHaptics.light();
    this.update({ screenFlashEnabled: !this.current.screenFlashEnabled });
  }

  async startCamera(): Promise<void> {
    this.update({
      verificationState: VerificationState.initializingCamera,
      capturedPhoto: null,
      similarityScore: null,
      resultReceived: false,
      message: t`Membuka kamera depan perangkat...`,
    });
    let controller: CameraController | null = null;
    try {
      const cameras = await this.deps.cameraFacility.availableCameras();
      const camera = cameras.find((each) => each.lensDirection === 'front') ?? cameras[0];
      if (!camera) {
        this.update({
          verificationState: VerificationState.verificationFailed,
          message: t`Kamera tidak ditemukan pada perangkat.`,
        });
        return;
      }
      controller = this.deps.cameraFacility.createController(camera, {
        resolutionPreset: 'medium',
        enableAudio: false,
        imageFormat: 'jpeg',
      });
      await controller.initialize();
      if (!this.mounted) {
        await controller.dispose();
        return;
      }
      this.update({
        cameraController: controller,
        verificationState: VerificationState.cameraReady,
        message: t`Posisikan wajah Anda di tengah lingkaran lalu tekan Ambil Foto.`,
      });
      this.startSessionTimerOnceDetectorReady();
      void this.warmUpOnLiveFrame(controller);
    } catch (error) {
      void controller?.dispose();
      if (error instanceof CameraException) {
        this.update({
          verificationState: VerificationState.verificationFailed,
          message: error.description ?? cameraFailureText(),
        });
      } else {
        this.update({
          verificationState: VerificationState.verificationFailed,
          message: cameraFailureText(),
          scanAnimating: false,
        });
      }
    }
  }

  startSessionTimer(): void {
    this.cancelSessionTimer();
    this.update({ remainingSeconds: sessionSeconds });
    const timer = setInterval(() => {
      this.tick(timer);
    }, 1000);
    this.sessionTimer = timer;
  }

  /**
   * A fresh five minutes; they run once the detector is ready, so its download (which shows its own
   * progress) takes none of them.
   */
  private startSessionTimerOnceDetectorReady(): void {
    if (this.current.detector.kind === 'ready') {
      this.startSessionTimer();
      return;
    }
    this.cancelSessionTimer();
    this.update({ remainingSeconds: sessionSeconds });
  }

  /**
   * Answers whether the server gave a challenge; when it did not, the page says why and waits for
   * the user to try again.
   */
  async fetchChallenge(forceDifferent = false): Promise<boolean> {
    const previousTarget = this.current.challenge.targetExpression;
    try {
      const token = await this.deps.challengeSource.readAccessToken().catch((error: unknown) => {
        this.update({ photoHeadersReady: true });
        throw error;
      });
      // One change, so the reference photo is asked for once, with the token when there is one.
      this.update({
        photoHeadersReady: true,
        ...(token ? { photoHeaders: { Authorization: `Bearer ${token}` } } : {}),
      });
      const exclude = forceDifferent || previousTarget !== '' ? previousTarget : null;
      const challenge = await this.deps.challengeSource.fetchChallenge(
        this.inputs.overview.employeeId,
        exclude,
      );
      if (challenge === null) throw new Error('The challenge answer holds no challenge.');
      this.update({ challenge });
      return true;
    } catch (error) {
      this.unreachable(
        error instanceof Failure && error.isTransport
          ? connectionNeededText()
          : ((error instanceof Failure ? error.serverMessage : null) ??
              t`Server tidak memberi tantangan liveness. Presensi belum dapat dilakukan; silakan coba lagi.`),
      );
      return false;
    }
  }

  /** Keeps the camera and asks for a different challenge, with a fresh five minutes. */
  async rescan(): Promise<void> {
    if (this.current.isPreparing) return;
    DSHaptics.selection();
    this.update({
      scanAnimating: true,
      isPreparing: true,
      capturedPhoto: null,
      similarityScore: null,
      serverDistanceMeters: null,
      resultReceived: false,
      message: t`Menyiapkan tantangan ekspresi baru dari server...`,
    });
    this.locate();
    this.startSessionTimerOnceDetectorReady();
    const startedAt = this.deps.clock.now().getTime();
    if (!(await this.fetchChallenge(true))) {
      this.update({ isPreparing: false });
      return;
    }
    const elapsed = Math.trunc(this.deps.clock.now().getTime() - startedAt);
    if (elapsed < minimumPreparingMs) await delay(minimumPreparingMs - elapsed);
    if (!this.mounted) return;
    this.update({
      isPreparing: false,
      verificationState: VerificationState.cameraReady,
      message: t`Posisikan wajah Anda: ${this.current.challenge.instruction}`,
    });
    DSHaptics.light();
  }

  /** A fresh session after expiry: a new camera and a different challenge. */
  async restartSession(): Promise<void> {
    DSHaptics.light();
    this.cancelSessionTimer();
    const previousController = this.current.cameraController;
    this.update({
      isPreparing: true,
      verificationState: VerificationState.initializingCamera,
      capturedPhoto: null,
      similarityScore: null,
      serverDistanceMeters: null,
      resultReceived: false,
      remainingSeconds: sessionSeconds,
      message: t`Menyiapkan sesi foto baru & tantangan ekspresi baru...`,
      cameraController: null,
    });
    this.locate();
    await previousController?.dispose();
    if (await this.fetchChallenge(true)) await this.startCamera();
    this.update({ isPreparing: false });
  }

  /**
   * The capture of the `cameraReady` state: the position, then the live liveness sequence (a
   * first frame held still, then the frames of each step in turn), then the frames to the server.
   */
  async captureAndValidateFace(): Promise<void> {
    const controller = this.current.cameraController;
    if (this.current.verificationState !== VerificationState.cameraReady) return;
    if (!controller?.isInitialized || this.capturing) return;
    if (this.current.detector.kind !== 'ready') return;
    if (this.current.challenge.challengeToken === '') {
      this.unreachable(connectionNeededText());
      return;
    }
    this.capturing = true;
    performance.mark('face-capture:pressed');
    DSHaptics.selection();
    let flash = false;
    try {
      this.update({
        verificationState: VerificationState.capturingAndVerifying,
        message: t`Memeriksa lokasi perangkat...`,
      });
      const location = await this.currentLocation();
      if (!this.mounted) return;
      if (this.positionRequired() && location.status !== 'ok') {
        DSHaptics.heavy();
        this.fail(missingPositionText(location.status));
        return;
      }
      flash = this.current.screenFlashEnabled;
      // The sequence starts under the flash at once; only the expression waits for it to settle.
      const expressionNotBeforeMs = this.deps.clock.now().getTime() + (flash ? flashSettleMs : 0);
      if (flash) {
        this.update({ screenFlashActive: true });
        void this.setScreenBrightness();
      }
      const outcome = await this.runLivenessSequence(controller, expressionNotBeforeMs);
      if (flash) {
        await this.resetScreenBrightness();
        this.update({ screenFlashActive: false });
      }
      performance.measure('face-capture:device-verdict', 'face-capture:pressed');
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'failed') {
        DSHaptics.heavy();
        this.update({ capturedPhoto: outcome.lastFrame, livenessStep: null });
        this.fail(outcome.message);
        return;
      }
      this.update({
        capturedPhoto: outcome.lastStep,
        livenessStep: null,
        message: t`Tantangan ${outcome.reason} LULUS! Memvalidasi kecocokan biometrik ke server...`,
      });
      await this.submit(outcome.frames, location);
    } catch (error) {
      if (!this.mounted) return;
      this.update({ livenessStep: null });
      if (error instanceof FaceClockException && error.isConnection) {
        this.unreachable(error.message);
      } else {
        this.fail(
          error instanceof FaceClockException
            ? error.message
            : t`Presensi tidak dapat diproses di perangkat ini. Silakan coba lagi.`,
        );
      }
    } finally {
      if (flash) {
        await this.resetScreenBrightness();
        this.update({ screenFlashActive: false });
      }
      this.capturing = false;
    }
  }

  /**
   * One full pass (detector, mesh, iris, emotion) over a real preview frame while the user reads
   * the instruction, so the first frame of the capture runs at the detector's steady pace.
   */
  private async warmUpOnLiveFrame(controller: CameraController): Promise<void> {
    const detector = this.faceDetector;
    if (!detector || this.watchedController === controller) return;
    this.watchedController = controller;
    try {
      await detector.warmUp();
      if (!this.mounted || this.capturing) return;
      await this.lookAtPreview(controller, detector);
      performance.mark('face-detector:live-warm-up');
    } catch {
      // The capture asks the detector again and reports what fails there.
      this.watchedController = null;
      return;
    }
    await this.watchPreview(controller, detector);
  }

  /**
   * While the user holds still before pressing, the preview is looked at now and then, so the
   * capture can start from a steady baseline the user has already given.
   */
  private async watchPreview(controller: CameraController, detector: FaceDetector): Promise<void> {
    const previewShown = () => this.mounted && this.current.cameraController === controller;
    while (previewShown()) {
      await delay(previewGapMs);
      const idle =
        !this.capturing && this.current.verificationState === VerificationState.cameraReady;
      if (!previewShown() || !idle) continue;
      try {
        await this.lookAtPreview(controller, detector);
      } catch {
        this.previewFrames = [];
      }
    }
  }

  private async lookAtPreview(controller: CameraController, detector: FaceDetector): Promise<void> {
    const atMs = this.deps.clock.now().getTime();
    const jpeg = await (await controller.takePicture()).readAsBytes();
    const [face] = await detector.processImage(jpeg);
    // A look that ends after the press is not the user's pose before it.
    if (this.capturing) return;
    this.previewFrames = face ? [...this.previewFrames.slice(-1), { jpeg, face, atMs }] : [];
  }

  /** WFO needs a position; a clock-out is judged by the mode of the day's clock-in. */
  private positionRequired(): boolean {
    const { isClockIn, workMode, overview } = this.inputs;
    const mode = isClockIn ? workMode : (overview.todayEntry?.workMode ?? workMode);
    return mode === WorkModeType.wfo;
  }

  private currentLocation(): Promise<LocationReading> {
    if (!this.locating) this.locate();
    return this.locating ?? Promise.resolve({ status: 'unavailable', position: null });
  }

  private runLivenessSequence(controller: CameraController, expressionNotBeforeMs: number) {
    const detector = this.faceDetector;
    if (!detector) throw new Error('The face detector was not set up.');
    const challenge = this.current.challenge;
    const previewFrames = this.previewFrames;
    this.previewFrames = [];
    return new LivenessCapture({
      challenge,
      previewFrames,
      expressionNotBeforeMs,
      takeFrame: async () => {
        const frame = await (await controller.takePicture()).readAsBytes();
        performance.mark('face-capture:still');
        return frame;
      },
      detect: async (jpeg) => {
        const faces = await detector.processImage(jpeg);
        performance.measure('face-capture:still-to-verdict', 'face-capture:still');
        return faces;
      },
      nowMs: () => this.deps.clock.now().getTime(),
      onStep: (step) => {
        // The bench times the first step from this mark.
        if (step.kind === 'step' && step.index === 0) performance.mark('face-capture:expressing');
        this.update({ livenessStep: step, message: stepMessage(step, challenge) });
      },
      isCancelled: () => !this.mounted,
      ...(this.deps.livenessTiming ? { timing: this.deps.livenessTiming } : {}),
    }).run();
  }

  private async submit(frames: readonly SequenceFrame[], location: LocationReading): Promise<void> {
    const { overview, isClockIn, workMode, notes } = this.inputs;
    // The server needs far less than the camera gives: small frames keep the upload small.
    const small = await Promise.all(
      frames.map(async (frame) => ({ ...frame, jpeg: await this.deps.shrinkFrame(frame.jpeg) })),
    );
    const answer = await this.deps.clockSource.submit(
      new FaceClockRequest(
        isClockIn,
        small,
        workMode.code,
        notes,
        overview.employeeId,
        this.current.challenge.challengeToken,
        location,
      ),
    );
    performance.measure('face-capture:server-verdict', 'face-capture:pressed');
    if (!this.mounted) return;
    this.update({
      similarityScore: answer.similarityScore,
      serverDistanceMeters: answer.distanceMeters,
      resultReceived: true,
      message: answer.message,
      verificationState: answer.success
        ? VerificationState.verifiedMatch
        : VerificationState.verificationFailed,
    });
    if (answer.success) {
      this.cancelSessionTimer();
      DSHaptics.medium();
      this.update({ scanAnimating: false });
    } else {
      DSHaptics.heavy();
    }
  }

  private fail(message: string): void {
    this.update({ verificationState: VerificationState.verificationFailed, message });
  }

  /** Nothing was checked: the server could not be asked. */
  private unreachable(message: string): void {
    this.cancelSessionTimer();
    this.update({
      verificationState: VerificationState.serverUnreachable,
      message,
      scanAnimating: false,
    });
  }

  private tick(timer: ReturnType<typeof setInterval>): void {
    if (!this.mounted || this.current.verificationState === VerificationState.verifiedMatch) {
      clearInterval(timer);
      return;
    }
    if (this.current.remainingSeconds < 1) {
      this.cancelSessionTimer();
      this.expire();
      return;
    }
    this.update({ remainingSeconds: this.current.remainingSeconds - 1 });
  }

  private expire(): void {
    DSHaptics.vibrate();
    this.update({
      verificationState: VerificationState.sessionExpired,
      message: t`Sesi foto telah berakhir (melebihi batas waktu 5 menit). Silakan tekan tombol Ulangi Sesi untuk memulai kembali.`,
    });
  }

  private cancelSessionTimer(): void {
    if (this.sessionTimer !== null) clearInterval(this.sessionTimer);
    this.sessionTimer = null;
  }

  private async setScreenBrightness(): Promise<void> {
    try {
      await this.deps.screenBrightness.setBrightness(1.0);
    } catch {
      // A host without the channel: the white flash screen still lights the face.
    }
  }

  private async resetScreenBrightness(): Promise<void> {
    try {
      await this.deps.screenBrightness.resetBrightness();
    } catch {
      // Nothing to give back on a host without the channel.
    }
  }

  private update(changes: Partial<FaceVerificationPageState>): void {
    if (!this.mounted) return;
    this.current = this.current.copyWith(changes);
    for (const listener of [...this.listeners]) listener();
  }
}
