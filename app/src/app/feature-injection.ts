import {
  AttendanceLocalDataSource,
  AttendanceLocalDataSourceImpl,
} from '../features/attendance/data/datasources/attendance-local-data-source';
import { AttendanceRepositoryImpl } from '../features/attendance/data/repositories/attendance-repository-impl';
import { AttendanceRepository } from '../features/attendance/domain/repositories/attendance-repository';
import { GetAttendanceOverviewUseCase } from '../features/attendance/domain/usecases/get-attendance-overview-use-case';
import { SubmitAttendanceClockUseCase } from '../features/attendance/domain/usecases/submit-attendance-clock-use-case';
import { AttendanceBloc } from '../features/attendance/presentation/bloc/attendance-bloc';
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
  sl.registerLazySingleton(CameraFacility, () => new WebCameraFacility());
  sl.registerLazySingleton(FaceDetectorFactory, () => new HumanFaceDetectorFactory());
  sl.registerLazySingleton(ScreenBrightnessChannel, () => new WebScreenBrightnessChannel());
  sl.registerLazySingleton(LocationProvider, () => new WebLocationProvider());
  sl.registerLazySingleton(
    AttendanceLocalDataSource,
    () => new AttendanceLocalDataSourceImpl(sl.get(HiveCacheStore), sl.get(Clock)),
  );
  sl.registerLazySingleton(
    AttendanceRepository,
    () =>
      new AttendanceRepositoryImpl(
        sl.get(AttendanceLocalDataSource),
        sl.get(ApiClient),
        sl.get(Clock),
      ),
  );
  sl.registerLazySingleton(
    ReimburseApi,
    () => new ReimburseApi(sl.get(ApiClient), sl.get(HiveCacheStore), sl.get(Clock)),
  );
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
  sl.registerLazySingleton(
    GetAttendanceOverviewUseCase,
    () => new GetAttendanceOverviewUseCase(sl.get(AttendanceRepository)),
  );
  sl.registerLazySingleton(
    SubmitAttendanceClockUseCase,
    () => new SubmitAttendanceClockUseCase(sl.get(AttendanceRepository)),
  );
  sl.registerFactory(
    AttendanceBloc,
    () =>
      new AttendanceBloc(
        sl.get(GetAttendanceOverviewUseCase),
        sl.get(SubmitAttendanceClockUseCase),
      ),
  );
  sl.registerFactory(ReimburseStore, () => new ReimburseStore(sl.get(ReimburseApi)));
  sl.registerFactory(PayslipStore, () => new PayslipStore(sl.get(PayslipApi)));
  sl.registerFactory(LeaveStore, () => new LeaveStore(sl.get(LeaveApi)));
}
