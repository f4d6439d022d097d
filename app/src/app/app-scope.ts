import type { RecordStore } from '../core/storage/record-store';
import { StoreScope, type Scoped, type Token } from '../core/state/store-scope';
import { AttendanceStore } from '../features/attendance/presentation/attendance-store';
import { AuthStore } from '../features/auth/presentation/auth-store';
import { LeaveStore } from '../features/leave/presentation/leave-store';
import { NotificationsApi } from '../features/notifications/data/notifications-api';
import { InboxStore } from '../features/notifications/presentation/inbox-store';
import { PayslipStore } from '../features/payslip/presentation/payslip-store';
import { ReimburseStore } from '../features/reimburse/presentation/reimburse-store';
import type { AppServices } from './app-services';
import type { FeatureServices } from './feature-services';

/**
 * The feature stores that hold one user's records; sign-out drops them so that the next user
 * starts from a fresh load.
 */
export const featureStoreTokens: Token<Scoped>[] = [
  AttendanceStore,
  ReimburseStore,
  PayslipStore,
  LeaveStore,
  InboxStore,
];

/** Hands a fresh store on once its first load started. */
function started<S>(store: S, start: (store: S) => Promise<void>): S {
  void start(store);
  return store;
}

/** The stores the whole screen tree shares, each created on its first request. */
export function createAppScope(app: AppServices, features: () => FeatureServices): StoreScope {
  return (
    new StoreScope()
      .provide(AuthStore, () => started(new AuthStore(app.auth), (store) => store.checkSession()))
      .provide(AttendanceStore, () =>
        started(features().attendanceStore(), (store) => store.load()),
      )
      .provide(ReimburseStore, () => started(features().reimburseStore(), (store) => store.load()))
      .provide(PayslipStore, () => started(features().payslipStore(), (store) => store.load()))
      .provide(LeaveStore, () => started(features().leaveStore(), (store) => store.load()))
      // The header's bell refreshes it itself: it is small, and needs none of the features' code.
      .provide(InboxStore, () => new InboxStore(new NotificationsApi(app.api, app.records)))
  );
}

/**
 * Ends what the signed-out user left behind: the feature stores go (the next screen that asks gets
 * a fresh one, which loads again), and once their running work is done the stored records go.
 */
export async function endFeatureState(scope: StoreScope, records: RecordStore): Promise<void> {
  await scope.drop(featureStoreTokens);
  await records.clear();
}
