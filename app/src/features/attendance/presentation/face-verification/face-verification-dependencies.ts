import { createContext, useContext } from 'react';
import type { CameraFacility } from '../../../../core/platform/camera';
import type { Clock } from '../../../../core/platform/clock';
import type { FaceDetectorFactory } from '../../../../core/platform/face-detector';
import type { LocationProvider } from '../../../../core/platform/location-provider';
import type { ScreenBrightness } from '../../../../core/platform/screen-brightness';
import type { FaceClockRemoteDataSource } from '../../data/face-verification/face-clock-remote-data-source';
import type { LivenessChallengeRemoteDataSource } from '../../data/face-verification/liveness-challenge-remote-data-source';
import type { ReferencePhotoRemoteDataSource } from '../../data/face-verification/reference-photo-remote-data-source';
import type { LivenessTiming } from './liveness-capture';

/** The collaborators of one face verification session. */
export interface FaceVerificationDependencies {
  readonly cameraFacility: CameraFacility;
  readonly faceDetectorFactory: FaceDetectorFactory;
  readonly screenBrightness: ScreenBrightness;
  readonly locationProvider: LocationProvider;
  readonly challengeSource: LivenessChallengeRemoteDataSource;
  readonly clockSource: FaceClockRemoteDataSource;
  readonly clock: Clock;
  /** A camera frame made small for the upload (a JPEG in, a JPEG out). */
  readonly shrinkFrame: (jpeg: Uint8Array) => Promise<Uint8Array>;
  /** The sequence's pace; its defaults suit a person in front of a phone. */
  readonly livenessTiming?: LivenessTiming;
}

/** The face page's collaborators as the app provides them, once the features' code is loaded. */
export interface FaceVerificationServices {
  readonly dependencies: FaceVerificationDependencies;
  readonly photoSource: ReferencePhotoRemoteDataSource;
}

/** Hands the app's face page collaborators to the screens that open the page. */
export const FaceVerificationServicesContext = createContext<
  (() => FaceVerificationServices) | null
>(null);

/** The app's face page collaborators; asked for only where the page is opened or shown. */
export function useFaceVerificationServices(): () => FaceVerificationServices {
  const services = useContext(FaceVerificationServicesContext);
  if (!services) throw new Error('The face page needs the app root above it.');
  return services;
}
