import { StoreScope, type Scoped, type Token } from '../core/state/store-scope';
import { sl } from '../core/di/service-locator';
import { HiveCacheStore } from '../core/storage/hive-cache-store';
import { AttendanceStore } from '../features/attendance/presentation/attendance-store';
import { AuthStore } from '../features/auth/presentation/auth-store';
import { LeaveStore } from '../features/leave/presentation/leave-store';
import { PayslipStore } from '../features/payslip/presentation/payslip-store';
import { ReimburseStore } from '../features/reimburse/presentation/reimburse-store';

/** Adds the first event to a bloc fresh from the registry and hands it on. */
export function started<E, B extends { add(event: E): void }>(bloc: B, firstEvent: E): B {
  bloc.add(firstEvent);
  return bloc;
}

/**
 * The feature blocs that hold one user's records; sign-out drops them so that the next user
 * starts from a fresh load.
 */
export const featureBlocTokens: Token<Scoped>[] = [
  AttendanceStore,
  ReimburseStore,
  PayslipStore,
  LeaveStore,
];

/** The five blocs the whole screen tree shares, each created on its first request. */
export function createRootBlocScope(): StoreScope {
  const scope = new StoreScope();
  scope.provide(AuthStore, () => {
    const store = sl.get(AuthStore);
    void store.checkSession();
    return store;
  });
  scope.provide(AttendanceStore, () => {
    const store = sl.get(AttendanceStore);
    void store.load();
    return store;
  });
  scope.provide(ReimburseStore, () => {
    const store = sl.get(ReimburseStore);
    void store.load();
    return store;
  });
  scope.provide(PayslipStore, () => {
    const store = sl.get(PayslipStore);
    void store.load();
    return store;
  });
  scope.provide(LeaveStore, () => {
    const store = sl.get(LeaveStore);
    void store.load();
    return store;
  });
  return scope;
}

/**
 * Ends what the signed-out user left behind: the feature blocs go (the next screen that asks gets
 * a fresh one, which loads again), and once their running work is done the in-memory records go.
 */
export async function endFeatureState(scope: StoreScope): Promise<void> {
  await scope.drop(featureBlocTokens);
  await sl.get(HiveCacheStore).clear();
}
