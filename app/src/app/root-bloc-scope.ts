import type { Bloc } from '../core/bloc/bloc';
import { BlocScope } from '../core/bloc/bloc-scope';
import { sl, type Token } from '../core/di/service-locator';
import { HiveCacheStore } from '../core/storage/hive-cache-store';
import { AttendanceBloc } from '../features/attendance/presentation/bloc/attendance-bloc';
import { LoadAttendanceEvent } from '../features/attendance/presentation/bloc/attendance-event';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { AuthCheckRequested } from '../features/auth/presentation/bloc/auth-event';
import { LeaveBloc } from '../features/leave/presentation/bloc/leave-bloc';
import { LoadLeaveEvent } from '../features/leave/presentation/bloc/leave-event';
import { PayslipBloc } from '../features/payslip/presentation/bloc/payslip-bloc';
import { LoadPayslipsEvent } from '../features/payslip/presentation/bloc/payslip-event';
import { ReimburseBloc } from '../features/reimburse/presentation/bloc/reimburse-bloc';
import { LoadReimburseEvent } from '../features/reimburse/presentation/bloc/reimburse-event';

/** Adds the first event to a bloc fresh from the registry and hands it on. */
export function started<E, B extends { add(event: E): void }>(bloc: B, firstEvent: E): B {
  bloc.add(firstEvent);
  return bloc;
}

/**
 * The feature blocs that hold one user's records; sign-out drops them so that the next user
 * starts from a fresh load.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const featureBlocTokens: Token<Bloc<any, any>>[] = [
  AttendanceBloc,
  ReimburseBloc,
  PayslipBloc,
  LeaveBloc,
];

/** The five blocs the whole screen tree shares, each created on its first request. */
export function createRootBlocScope(): BlocScope {
  const scope = new BlocScope();
  scope.provide(AuthBloc, () => started(sl.get(AuthBloc), new AuthCheckRequested()));
  scope.provide(AttendanceBloc, () => started(sl.get(AttendanceBloc), new LoadAttendanceEvent()));
  scope.provide(ReimburseBloc, () => started(sl.get(ReimburseBloc), new LoadReimburseEvent()));
  scope.provide(PayslipBloc, () => started(sl.get(PayslipBloc), new LoadPayslipsEvent()));
  scope.provide(LeaveBloc, () => started(sl.get(LeaveBloc), new LoadLeaveEvent()));
  return scope;
}

/**
 * Ends what the signed-out user left behind: the feature blocs go (the next screen that asks gets
 * a fresh one, which loads again), and once their running work is done the in-memory records go.
 */
export async function endFeatureState(scope: BlocScope): Promise<void> {
  const running = featureBlocTokens
    .filter((token) => scope.has(token))
    .map((token) => scope.get(token));
  await scope.drop(featureBlocTokens);
  await Promise.all(running.map((bloc) => bloc.idle()));
  await sl.get(HiveCacheStore).clear();
}
