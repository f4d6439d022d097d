import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Failure } from '../../core/failure';
import { StoreScope } from '../../core/state/store-scope';
import { renderInApp } from '../render-in-app';
import type { AttendanceOverview } from '../../features/attendance/domain/entities/attendance-overview';
import type { WorkModeType } from '../../features/attendance/domain/entities/work-mode-type';
import {
  AttendanceStore,
  type ClockAction,
} from '../../features/attendance/presentation/attendance-store';
import { ScriptedSource } from '../scripted-answers';
import type { LeaveOverview } from '../../features/leave/domain/entities/leave-overview';
import { LeaveStore } from '../../features/leave/presentation/leave-store';
import { scriptedLeave } from '../leave/render-leave-page';
import type { PayslipItem } from '../../features/payslip/domain/entities/payslip-item';
import { PayslipStore } from '../../features/payslip/presentation/payslip-store';
import { ScriptedPayslips } from '../payslip/scripted-payslips';

export { demonstrationPayslips } from '../payslip/scripted-payslips';
import type { ReimburseOverview } from '../../features/reimburse/domain/entities/reimburse-overview';
import { ReimburseStore } from '../../features/reimburse/presentation/reimburse-store';
import { scriptedReimburse } from '../reimburse/reimburse-fixtures';
import { EssHomePage } from '../../features/home/presentation/pages/ess-home-page';

export interface HomeSetup {
  /** The attendance store's overview, its first load still running, or failed (no overview). */
  attendance?: { overview?: AttendanceOverview; isLoading?: boolean; selectedMode?: WorkModeType };
  payslips?: readonly PayslipItem[];
  /** Absent: the leave store has no overview. */
  leave?: LeaveOverview;
  /** Absent: the reimbursement store has no overview. */
  reimburse?: ReimburseOverview;
  /** More screens to render beside the home page, sharing its stores. */
  alongside?: ReactNode;
}

/**
 * The home page over the shared stores, each loaded from the given records; the attendance
 * store's clock actions and reloads after its first load are only recorded.
 */
export async function renderHomePage(setup: HomeSetup = {}) {
  const { overview, isLoading = true, selectedMode } = setup.attendance ?? {};
  const attendanceSource = new ScriptedSource<AttendanceOverview, ClockAction>(
    overview ??
      (isLoading
        ? new Promise<AttendanceOverview>(() => undefined)
        : new Failure(
            'Anda sedang offline. Data presensi belum dimuat di perangkat ini.',
            'offline',
          )),
  );
  const attendanceStore = new AttendanceStore(
    Object.assign(attendanceSource, {
      currentMonth: () => '2026-10',
      month: () => Promise.reject(new Failure('Tidak dipakai di beranda.', 'local')),
    }),
  );
  void attendanceStore.load();
  if (selectedMode) attendanceStore.selectMode(selectedMode);

  const payslipSource = new ScriptedPayslips(setup.payslips ?? []);
  const payslipStore = new PayslipStore(payslipSource);
  void payslipStore.load();

  // Without claims the store never loads: it has no overview to show.
  const reimburseStore = new ReimburseStore(scriptedReimburse(setup.reimburse ?? []));
  if (setup.reimburse) void reimburseStore.load();

  // Without leave records the store never loads: it has no overview to show.
  const leaveStore = new LeaveStore(scriptedLeave(setup.leave ?? []));
  if (setup.leave) void leaveStore.load();

  const scope = new StoreScope()
    .provide(AttendanceStore, () => attendanceStore)
    .provide(PayslipStore, () => payslipStore)
    .provide(LeaveStore, () => leaveStore)
    .provide(ReimburseStore, () => reimburseStore);
  const onNavigateTab = vi.fn<(index: number) => void>();
  const onOpenReimburse = vi.fn<() => void>();
  renderInApp(
    <>
      <EssHomePage onNavigateTab={onNavigateTab} onOpenReimburse={onOpenReimburse} />
      {setup.alongside}
    </>,
    { scope, withPageHost: true },
  );
  await act(() =>
    Promise.all([
      payslipStore.idle(),
      leaveStore.idle(),
      reimburseStore.idle(),
      overview || !isLoading ? attendanceStore.idle() : undefined,
    ]),
  );
  const attendanceCalls: unknown[][] = [];
  vi.spyOn(attendanceStore, 'clockActionRecorded').mockImplementation((...call) => {
    attendanceCalls.push(['clockActionRecorded', ...call]);
    return Promise.resolve();
  });
  vi.spyOn(attendanceStore, 'load').mockImplementation(() => {
    attendanceCalls.push(['load']);
    return Promise.resolve();
  });
  return {
    attendanceStore,
    attendanceCalls,
    payslipStore,
    payslipSource,
    leaveStore,
    onNavigateTab,
    onOpenReimburse,
    user: userEvent.setup(),
  };
}
