import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { seedState } from '../../../core/bloc/bloc';
import { StoreScope } from '../../../core/state/store-scope';
import { renderInApp } from '../../../test/render-in-app';
import { AttendanceBloc } from '../../attendance/presentation/bloc/attendance-bloc';
import { AttendanceState } from '../../attendance/presentation/bloc/attendance-state';
import { makeAttendanceStack } from '../../attendance/testing/attendance-stack';
import type { LeaveOverview } from '../../leave/domain/entities/leave-overview';
import { LeaveStore } from '../../leave/presentation/leave-store';
import { scriptedLeave } from '../../leave/test/render-leave-page';
import type { PayslipItem } from '../../payslip/domain/entities/payslip-item';
import { PayslipStore } from '../../payslip/presentation/payslip-store';
import { ScriptedPayslips } from '../../payslip/test/scripted-payslips';

export { demonstrationPayslips } from '../../payslip/test/scripted-payslips';
import type { ReimburseOverview } from '../../reimburse/domain/entities/reimburse-overview';
import { ReimburseStore } from '../../reimburse/presentation/reimburse-store';
import { scriptedReimburse } from '../../reimburse/test/reimburse-fixtures';
import { EssHomePage } from '../presentation/pages/ess-home-page';

/**
 * Every field is optional, and leaving one out is itself a scenario: the page then has to cope
 * without that data.
 */
export interface HomeSetup {
  attendance?: AttendanceState;
  payslips?: readonly PayslipItem[];
  /** Absent: the leave bloc has no overview. */
  leave?: LeaveOverview;
  /** Absent: the reimbursement store has no overview. */
  reimburse?: ReimburseOverview;
  /** More screens to render beside the home page, sharing its blocs. */
  alongside?: ReactNode;
}

/**
 * The home page over the three shared blocs: attendance from a fixed state (its events are only
 * recorded), payslips and leave loaded from the given records.
 */
export async function renderHomePage(setup: HomeSetup = {}) {
  const attendanceBloc = makeAttendanceStack('http://127.0.0.1:9').buildBloc();
  attendanceBloc[seedState](setup.attendance ?? new AttendanceState());
  const attendanceEvents = vi.spyOn(attendanceBloc, 'add').mockImplementation(() => undefined);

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
    .provide(AttendanceBloc, () => attendanceBloc)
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
  await act(() => Promise.all([payslipStore.idle(), leaveStore.idle(), reimburseStore.idle()]));
  return {
    attendanceBloc,
    attendanceEvents,
    payslipStore,
    payslipSource,
    leaveStore,
    onNavigateTab,
    onOpenReimburse,
    user: userEvent.setup(),
  };
}
