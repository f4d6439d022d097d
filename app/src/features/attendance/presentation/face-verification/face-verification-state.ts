import { t } from '@lingui/core/macro';
import type { CameraController } from '../../../../core/platform/camera';
import type { FaceDetectorDownload } from '../../../../core/platform/face-detector';
import type { LocationReading } from '../../../../core/platform/location-provider';
import {
  initialLivenessChallenge,
  type LivenessChallenge,
} from '../../data/face-verification/liveness-challenge';
import type { LivenessStep } from './liveness-capture';

/** The phases of one face verification session, in declaration order. */
export const VerificationState = {
  initializingCamera: 'initializingCamera',
  cameraReady: 'cameraReady',
  capturingAndVerifying: 'capturingAndVerifying',
  verifiedMatch: 'verifiedMatch',
  verificationFailed: 'verificationFailed',
  sessionExpired: 'sessionExpired',
  /** The server could not be reached (or gave no challenge): nothing was checked or recorded. */
  serverUnreachable: 'serverUnreachable',
} as const;
export type VerificationState = (typeof VerificationState)[keyof typeof VerificationState];

export const sessionSeconds = 300;

/** The on-device detector: loading, its files coming down, ready, or failed to load. */
export type DetectorReadiness =
  | { readonly kind: 'starting' }
  | ({ readonly kind: 'downloading' } & FaceDetectorDownload)
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed' };

interface PageStateFields {
  readonly verificationState: VerificationState;
  readonly cameraController: CameraController | null;
  readonly capturedPhoto: Uint8Array | null;
  /** Percent, from the last server answer. */
  readonly similarityScore: number | null;
  readonly resultReceived: boolean;
  readonly message: string;
  readonly screenFlashEnabled: boolean;
  readonly screenFlashActive: boolean;
  readonly isPreparing: boolean;
  readonly challenge: LivenessChallenge;
  readonly remainingSeconds: number;
  readonly photoHeaders: Readonly<Record<string, string>>;
  /** The token has been looked for, so the reference photo can be asked for once, not twice. */
  readonly photoHeadersReady: boolean;
  /** The scan line sweeps while this is true. */
  readonly scanAnimating: boolean;
  /** Where the liveness sequence stands while it runs. */
  readonly livenessStep: LivenessStep | null;
  /** The device's position for this attempt; null while it is being found. */
  readonly location: LocationReading | null;
  /** The server's measured distance from its last answer. */
  readonly serverDistanceMeters: number | null;
  /** The capture waits for this to be ready. */
  readonly detector: DetectorReadiness;
}

/** What the face verification screen draws; replaced as a whole on every change. */
export class FaceVerificationPageState implements PageStateFields {
  readonly verificationState!: VerificationState;
  readonly cameraController!: CameraController | null;
  readonly capturedPhoto!: Uint8Array | null;
  readonly similarityScore!: number | null;
  readonly resultReceived!: boolean;
  readonly message!: string;
  readonly screenFlashEnabled!: boolean;
  readonly screenFlashActive!: boolean;
  readonly isPreparing!: boolean;
  readonly challenge!: LivenessChallenge;
  readonly remainingSeconds!: number;
  readonly photoHeaders!: Readonly<Record<string, string>>;
  readonly photoHeadersReady!: boolean;
  readonly scanAnimating!: boolean;
  readonly livenessStep!: LivenessStep | null;
  readonly location!: LocationReading | null;
  readonly serverDistanceMeters!: number | null;
  readonly detector!: DetectorReadiness;

  private constructor(fields: PageStateFields) {
    Object.assign(this, fields);
  }

  static initial(): FaceVerificationPageState {
    return new FaceVerificationPageState({
      verificationState: VerificationState.initializingCamera,
      cameraController: null,
      capturedPhoto: null,
      similarityScore: null,
      resultReceived: false,
      message: t`Arahkan wajah Anda ke bingkai kamera depan lalu tekan Ambil Foto.`,
      screenFlashEnabled: true,
      screenFlashActive: false,
      isPreparing: false,
      challenge: initialLivenessChallenge(),
      remainingSeconds: sessionSeconds,
      photoHeaders: {},
      photoHeadersReady: false,
      scanAnimating: false,
      livenessStep: null,
      location: null,
      serverDistanceMeters: null,
      detector: { kind: 'starting' },
    });
  }

  copyWith(changes: Partial<PageStateFields>): FaceVerificationPageState {
    const fields: PageStateFields = {
      verificationState: this.verificationState,
      cameraController: this.cameraController,
      capturedPhoto: this.capturedPhoto,
      similarityScore: this.similarityScore,
      resultReceived: this.resultReceived,
      message: this.message,
      screenFlashEnabled: this.screenFlashEnabled,
      screenFlashActive: this.screenFlashActive,
      isPreparing: this.isPreparing,
      challenge: this.challenge,
      remainingSeconds: this.remainingSeconds,
      photoHeaders: this.photoHeaders,
      photoHeadersReady: this.photoHeadersReady,
      scanAnimating: this.scanAnimating,
      livenessStep: this.livenessStep,
      location: this.location,
      serverDistanceMeters: this.serverDistanceMeters,
      detector: this.detector,
    };
    return new FaceVerificationPageState({ ...fields, ...changes });
  }
}

/** mm:ss, each at least two digits: 300 gives 05:00, 65 gives 01:05. */
export function formatSessionTime(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
