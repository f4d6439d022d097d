import { appConfig } from '../../../../core/config/app-config';
import { sl } from '../../../../core/di/service-locator';
import { CameraFacility } from '../../../../core/platform/camera';
import { Clock } from '../../../../core/platform/clock';
import { EncryptedKeyValueStore } from '../../../../core/platform/encrypted-key-value-store';
import { FaceDetectorFactory } from '../../../../core/platform/face-detector';
import { LocationProvider } from '../../../../core/platform/location-provider';
import { Random } from '../../../../core/platform/random';
import { ScreenBrightnessChannel } from '../../../../core/platform/screen-brightness-channel';
import {
  FaceClockRemoteDataSourceImpl,
  type FaceClockRemoteDataSource,
} from '../../data/face-verification/face-clock-remote-data-source';
import {
  LivenessChallengeRemoteDataSourceImpl,
  type LivenessChallengeRemoteDataSource,
} from '../../data/face-verification/liveness-challenge-remote-data-source';
import type { LivenessTiming } from './liveness-capture';
import { shrinkJpeg } from './shrink-jpeg';

/** The collaborators of one face verification session. */
export interface FaceVerificationDependencies {
  readonly cameraFacility: CameraFacility;
  readonly faceDetectorFactory: FaceDetectorFactory;
  readonly screenBrightness: ScreenBrightnessChannel;
  readonly locationProvider: LocationProvider;
  readonly challengeSource: LivenessChallengeRemoteDataSource;
  readonly clockSource: FaceClockRemoteDataSource;
  readonly random: Random;
  readonly clock: Clock;
  /** Named in the connection failure text. */
  readonly apiBaseUrl: string;
  /** A camera frame made small for the upload (a JPEG in, a JPEG out). */
  readonly shrinkFrame: (jpeg: Uint8Array) => Promise<Uint8Array>;
  /** The sequence's pace; its defaults suit a person in front of a phone. */
  readonly livenessTiming?: LivenessTiming;
}

/**
 * The platform facilities come from the registry; the two HTTP data sources belong to the page
 * and are built for it, each request on a short-lived client of its own.
 */
export function faceVerificationDependenciesFromRegistry(): FaceVerificationDependencies {
  const store = sl.get(EncryptedKeyValueStore);
  return {
    cameraFacility: sl.get(CameraFacility),
    faceDetectorFactory: sl.get(FaceDetectorFactory),
    screenBrightness: sl.get(ScreenBrightnessChannel),
    locationProvider: sl.get(LocationProvider),
    challengeSource: new LivenessChallengeRemoteDataSourceImpl(store),
    clockSource: new FaceClockRemoteDataSourceImpl(store),
    random: sl.get(Random),
    clock: sl.get(Clock),
    apiBaseUrl: appConfig.apiBaseUrl,
    shrinkFrame: shrinkJpeg,
  };
}
