/*
 * Builds the services of the features behind the login screen from the app-wide ones.
 * `createFeatureServices` makes the data APIs at once and shares them through closures, while the
 * stores are made when their function is called. `FeatureLoader` imports this module dynamically,
 * calls the function with the app's services and keeps the result. A static import of a value from
 * here would pull the features' code into the importing bundle; type imports do not.
 */
import { HumanFaceDetectorFactory } from '../core/platform/web/human-face-detector';
import { WebCameraFacility } from '../core/platform/web/web-camera';
import { WebLocationProvider } from '../core/platform/web/web-location-provider';
import { HostScreenBrightness } from '../core/platform/web/host-screen-brightness';
import { appConfig } from '../core/config/app-config';
import { AttendanceApi } from '../features/attendance/data/attendance-api';
import { FaceClockRemoteDataSourceImpl } from '../features/attendance/data/face-verification/face-clock-remote-data-source';
import { LivenessChallengeRemoteDataSourceImpl } from '../features/attendance/data/face-verification/liveness-challenge-remote-data-source';
import { ReferencePhotoRemoteDataSourceImpl } from '../features/attendance/data/face-verification/reference-photo-remote-data-source';
import { AttendanceStore } from '../features/attendance/presentation/attendance-store';
import type { FaceVerificationServices } from '../features/attendance/presentation/face-verification/face-verification-dependencies';
import { LeaveApi } from '../features/leave/data/leave-api';
import { LeaveStore } from '../features/leave/presentation/leave-store';
import { PayslipApi } from '../features/payslip/data/payslip-api';
import { PayslipStore } from '../features/payslip/presentation/payslip-store';
import { ReimburseApi } from '../features/reimburse/data/reimburse-api';
import { ReimburseStore } from '../features/reimburse/presentation/reimburse-store';
import { shrinkJpeg } from '../features/attendance/presentation/face-verification/shrink-jpeg';
import { ProfileApi } from '../features/profile/data/profile-api';
import type { ProfileServices } from '../features/profile/profile-services';
import type { AppServices } from './app-services';

/** The stores of the features behind the login screen, each made fresh for its first screen. */
export interface FeatureServices {
  /**
   * The four store fields are functions, not stores: a caller that wants one shared store has to
   * keep the one it got, since calling again makes another.
   */
  readonly attendanceStore: () => AttendanceStore;
  readonly leaveStore: () => LeaveStore;
  readonly payslipStore: () => PayslipStore;
  readonly reimburseStore: () => ReimburseStore;
  /**
   * This and `profile` are ready objects, so their parts are shared by whoever reads them from the
   * same result.
   */
  readonly faceVerification: FaceVerificationServices;
  readonly profile: ProfileServices;
}

/**
 * The data modules and stores of attendance, reimbursement, payslips, leave and the profile, and
 * the camera, face detector and location the clock-in takes. Only the pages behind the login
 * screen use them, so this module loads in its own chunk with the first of those pages.
 */
export function createFeatureServices(app: AppServices): FeatureServices {
  // The same client, record store and clock go to all four data APIs below.
  const { api, records, clock } = app;
  const attendance = new AttendanceApi(api, records, clock, {
    // Asks for the session at each call instead of holding an id from the start, so the answer
    // follows a change of user while this API lives on. No session gives undefined, which becomes
    // null, as does a session whose id is missing.
    employeeId: async () => (await app.auth.currentSession())?.employeeId ?? null,
    isDemo: () => appConfig.demo,
  });
  const leave = new LeaveApi(api, records, clock);
  // Payslips alone also get the document saver.
  const payslips = new PayslipApi(api, records, clock, app.documentSaver);
  const reimbursements = new ReimburseApi(api, records, clock);
  // The camera, detector, brightness and location objects below are constructed while this result
  // is being built, before any clock-in is opened.
  return {
    // Each call makes a new store over the one `attendance` API made above, so a replaced store
    // loses its own state but keeps working with the same API. The three below follow the same
    // pattern.
    attendanceStore: () => new AttendanceStore(attendance),
    leaveStore: () => new LeaveStore(leave),
    payslipStore: () => new PayslipStore(payslips),
    reimburseStore: () => new ReimburseStore(reimbursements),
    faceVerification: {
      dependencies: {
        cameraFacility: new WebCameraFacility(),
        faceDetectorFactory: new HumanFaceDetectorFactory(),
        screenBrightness: new HostScreenBrightness(),
        locationProvider: new WebLocationProvider(),
        challengeSource: new LivenessChallengeRemoteDataSourceImpl(api, app.tokens),
        clockSource: new FaceClockRemoteDataSourceImpl(api),
        clock,
        shrinkFrame: shrinkJpeg,
      },
      photoSource: new ReferencePhotoRemoteDataSourceImpl(api),
    },
    profile: { profile: new ProfileApi(api), quickLogin: app.passkeys },
  };
}
