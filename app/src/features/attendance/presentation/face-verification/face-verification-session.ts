import { CameraException, type CameraController } from '../../../../core/platform/camera';
import type { FaceDetector } from '../../../../core/platform/face-detector';
import { DSHaptics } from '../../../../design_system';
import {
  FaceClockException,
  FaceClockRequest,
} from '../../data/face-verification/face-clock-remote-data-source';
import { localLivenessChallenges } from '../../data/face-verification/liveness-challenge';
import type { FaceVerificationDependencies } from './face-verification-dependencies';
import type { FaceVerificationInputs } from './face-verification-inputs';
import { evaluateExpression } from './evaluate-expression';
import {
  FaceVerificationPageState,
  sessionSeconds,
  VerificationState,
} from './face-verification-state';

const flashSettleMs = 320;
const minimumPreparingMs = 350;
const cameraFailureText = 'Gagal mengakses kamera depan perangkat.';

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

  /** Starts the detector's warm-up, the challenge fetch and the camera, all at once. */
  setUp(): void {
    this.faceDetector = this.deps.faceDetectorFactory.create({
      enableClassification: true,
      enableLandmarks: false,
      enableContours: false,
      enableTracking: false,
      minFaceSize: 0.1,
      performanceMode: 'fast',
    });
    // A failed warm-up shows at the capture, which asks the detector again.
    this.faceDetector.warmUp().catch(() => undefined);
    this.update({ scanAnimating: true });
    void this.fetchChallenge();
    void this.startCamera();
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
      message: 'Membuka kamera depan perangkat...',
    });
    let controller: CameraController | null = null;
    try {
      const cameras = await this.deps.cameraFacility.availableCameras();
      const camera = cameras.find((each) => each.lensDirection === 'front') ?? cameras[0];
      if (!camera) {
        this.update({
          verificationState: VerificationState.verificationFailed,
          message: 'Kamera tidak ditemukan pada perangkat.',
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
        message: 'Posisikan wajah Anda di tengah lingkaran lalu tekan Ambil Foto.',
      });
      this.startSessionTimer();
    } catch (error) {
      void controller?.dispose();
      if (error instanceof CameraException) {
        this.update({
          verificationState: VerificationState.verificationFailed,
          message: error.description ?? cameraFailureText,
        });
      } else {
        this.update({
          verificationState: VerificationState.verificationFailed,
          message: cameraFailureText,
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

  async fetchChallenge(forceDifferent = false): Promise<void> {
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
        token,
      );
      if (challenge) this.update({ challenge });
    } catch {
      const candidates = localLivenessChallenges.filter(
        (challenge) => challenge.targetExpression !== previousTarget,
      );
      const [challenge] = this.deps.random.shuffle(candidates);
      if (challenge) this.update({ challenge });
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
      resultReceived: false,
      message: 'Menyiapkan tantangan ekspresi baru dari server...',
    });
    this.startSessionTimer();
    const startedAt = this.deps.clock.now().getTime();
    await this.fetchChallenge(true);
    const elapsed = Math.trunc(this.deps.clock.now().getTime() - startedAt);
    if (elapsed < minimumPreparingMs) await delay(minimumPreparingMs - elapsed);
    if (!this.mounted) return;
    this.update({
      isPreparing: false,
      verificationState: VerificationState.cameraReady,
      message: `Posisikan wajah Anda: ${this.current.challenge.instruction}`,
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
      resultReceived: false,
      remainingSeconds: sessionSeconds,
      message: 'Menyiapkan sesi foto baru & tantangan ekspresi baru...',
      cameraController: null,
    });
    await previousController?.dispose();
    await this.fetchChallenge(true);
    await this.startCamera();
    this.update({ isPreparing: false });
  }

  /** The capture of the `cameraReady` state: flash, still, on-device check, then the server. */
  async captureAndValidateFace(): Promise<void> {
    const controller = this.current.cameraController;
    if (this.current.verificationState !== VerificationState.cameraReady) return;
    if (!controller?.isInitialized || this.capturing) return;
    this.capturing = true;
    performance.mark('face-capture:pressed');
    DSHaptics.selection();
    const flash = this.current.screenFlashEnabled;
    try {
      if (flash) {
        this.update({ screenFlashActive: true });
        await this.setScreenBrightness();
        await delay(flashSettleMs);
      }
      this.update({
        verificationState: VerificationState.capturingAndVerifying,
        message: 'Mengambil frame kamera & memvalidasi kecocokan biometrik...',
      });
      const picture = await controller.takePicture();
      if (flash) {
        await this.resetScreenBrightness();
        this.update({ screenFlashActive: false });
      }
      const photo = await picture.readAsBytes();
      performance.mark('face-capture:still');
      if (photo.length === 0) {
        this.fail('Gagal menangkap frame dari kamera depan.');
        return;
      }
      this.update({ capturedPhoto: photo });
      await this.verify(photo);
    } catch (error) {
      if (!this.mounted) return;
      this.fail(
        error instanceof FaceClockException
          ? error.message
          : `Gagal menghubungi server validasi wajah (${this.deps.apiBaseUrl}).`,
      );
    } finally {
      if (flash) {
        await this.resetScreenBrightness();
        this.update({ screenFlashActive: false });
      }
      this.capturing = false;
    }
  }

  private async verify(photo: Uint8Array): Promise<void> {
    const detector = this.faceDetector;
    if (!detector) throw new Error('The face detector was not set up.');
    const [face] = await detector.processImage(photo);
    performance.measure('face-capture:device-verdict', 'face-capture:pressed');
    performance.measure('face-capture:still-to-verdict', 'face-capture:still');
    if (!face) {
      DSHaptics.heavy();
      this.fail('Wajah tidak terdeteksi di dalam bingkai oval. Silakan coba lagi.');
      return;
    }
    const challenge = this.current.challenge;
    const result = evaluateExpression(face, challenge.targetExpression, challenge.minConfidence);
    if (!result.passed) {
      DSHaptics.heavy();
      this.fail(`Tantangan ekspresi belum lulus: ${result.reason}. ${challenge.instruction}`);
      return;
    }
    this.update({
      message: `Tantangan ${result.reason} LULUS! Memvalidasi kecocokan biometrik ke server...`,
    });
    const { overview, isClockIn, workMode, notes } = this.inputs;
    const answer = await this.deps.clockSource.submit(
      new FaceClockRequest(
        isClockIn,
        photo,
        workMode.code,
        notes,
        overview.employeeId,
        this.current.challenge.challengeToken,
      ),
    );
    if (!this.mounted) return;
    this.update({
      similarityScore: answer.similarityScore,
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
      message:
        'Sesi foto telah berakhir (melebihi batas waktu 5 menit). Silakan tekan tombol Ulangi Sesi untuk memulai kembali.',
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
