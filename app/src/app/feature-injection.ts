/*
 * Fills the shared service locator `sl` with the browser implementations behind the clock-in, the
 * data API of four features and the store of each. The callbacks look their arguments up with
 * `sl.get` when they run, so a store pulls in its API, and the API pulls in the client, cache and
 * clock. `ApiClient`, `HiveCacheStore`, `Clock` and `DocumentSaver` are looked up but not
 * registered here, so the locator must hold them before such a callback runs.
 */
import { AttendanceApi } from '../features/attendance/data/attendance-api';
import { AttendanceLog } from '../features/attendance/data/attendance-log';
import { AttendanceStore } from '../features/attendance/presentation/attendance-store';
import { LeaveApi } from '../features/leave/data/leave-api';
import { LeaveStore } from '../features/leave/presentation/leave-store';
import { PayslipApi } from '../features/payslip/data/payslip-api';
import { PayslipStore } from '../features/payslip/presentation/payslip-store';
import { ReimburseApi } from '../features/reimburse/data/reimburse-api';
import { ReimburseStore } from '../features/reimburse/presentation/reimburse-store';
import { ApiClient } from '../core/network/api-client';
import { CameraFacility } from '../core/platform/camera';
import { Clock } from '../core/platform/clock';
import { DocumentSaver } from '../core/platform/document-saver';
import { FaceDetectorFactory } from '../core/platform/face-detector';
import { LocationProvider } from '../core/platform/location-provider';
import { ScreenBrightnessChannel } from '../core/platform/screen-brightness-channel';
import { HumanFaceDetectorFactory } from '../core/platform/web/human-face-detector';
import { WebCameraFacility } from '../core/platform/web/web-camera';
import { WebLocationProvider } from '../core/platform/web/web-location-provider';
import { WebScreenBrightnessChannel } from '../core/platform/web/web-screen-brightness-channel';
import { HiveCacheStore } from '../core/storage/hive-cache-store';
import { sl } from '../core/di/service-locator';

/**
 * Registers the data layers and blocs of attendance, reimbursement, payslips and leave, and the
 * camera, face detector and location the clock-in takes. Only the pages behind the login screen
 * use them, so they load in their own chunk with the first of those pages (see
 * `featureDependencies`).
 */
export function registerFeatureDependencies(): void {
  // The first argument is the class callers ask for, the second builds the web implementation. The
  // class itself serves as the key at run time, so its import cannot become a type-only one.
  sl.registerLazySingleton(CameraFacility, () => new WebCameraFacility());
  sl.registerLazySingleton(FaceDetectorFactory, () => new HumanFaceDetectorFactory());
  sl.registerLazySingleton(ScreenBrightnessChannel, () => new WebScreenBrightnessChannel());
  sl.registerLazySingleton(LocationProvider, () => new WebLocationProvider());
  // The `AttendanceLog` is built inside this callback and has no registration of its own: the API
  // is its one way in. The log and the API each take the clock from the locator.
  sl.registerLazySingleton(
    AttendanceApi,
    () =>
      new AttendanceApi(
        sl.get(ApiClient),
        new AttendanceLog(sl.get(HiveCacheStore), sl.get(Clock)),
        sl.get(Clock),
      ),
  );
  sl.registerLazySingleton(
    ReimburseApi,
    () => new ReimburseApi(sl.get(ApiClient), sl.get(HiveCacheStore), sl.get(Clock)),
  );
  // Unlike the other three APIs, this one also takes the `DocumentSaver`.
  sl.registerLazySingleton(
    PayslipApi,
    () =>
      new PayslipApi(
        sl.get(ApiClient),
        sl.get(HiveCacheStore),
        sl.get(Clock),
        sl.get(DocumentSaver),
      ),
  );
  sl.registerLazySingleton(
    LeaveApi,
    () => new LeaveApi(sl.get(ApiClient), sl.get(HiveCacheStore), sl.get(Clock)),
  );
  // The stores are registered as factories, the APIs as lazy singletons: each run of this callback
  // makes a new store with its own state, on top of the API the locator hands out.
  sl.registerFactory(AttendanceStore, () => new AttendanceStore(sl.get(AttendanceApi)));
  sl.registerFactory(ReimburseStore, () => new ReimburseStore(sl.get(ReimburseApi)));
  sl.registerFactory(PayslipStore, () => new PayslipStore(sl.get(PayslipApi)));
  sl.registerFactory(LeaveStore, () => new LeaveStore(sl.get(LeaveApi)));
}
