/*
 * Puts the home tab together from four stores: attendance, payslip, leave and reimbursement. Their
 * states flow down into the cards as plain props, and the cards report presses back through
 * callbacks that navigate, toggle the payslip amounts, download a PDF or start a clock action. A
 * clock action first waits for the face verification sheet and only then informs the attendance
 * store and shows a toast. Until a first attendance overview arrives, loading replaces the whole
 * page with placeholders.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef } from 'react';
import { useStore, useStoreState } from '../../../../core/state/react-bindings';
import { DSSkeleton, useSnackBar, useToast } from '../../../../design_system';
import { usePageHost } from '../../../../design_system/interactions/page-host';
import { AttendanceStore } from '../../../attendance/presentation/attendance-store';
import { FaceVerificationSheet } from '../../../attendance/presentation/face-verification/face-verification-page';
import { LeaveStore } from '../../../leave/presentation/leave-store';
import { PayslipStore, selectedPayslip } from '../../../payslip/presentation/payslip-store';
import type { ReimburseClaim } from '../../../reimburse/domain/entities/reimburse-claim';
import { ReimburseStore } from '../../../reimburse/presentation/reimburse-store';
import { HomeEmployeeCard } from '../components/home-employee-card';
import { HomePayslipCard } from '../components/home-payslip-card';
import { HomeQuickActions } from '../components/home-quick-actions';
import { HomeRecentActivity } from '../components/home-recent-activity';
import { HomeShiftCard } from '../components/home-shift-card';
import { recentActivityEvents } from '../components/recent-activity-events';
import { HomeSummaryCards } from '../components/home-summary-cards';
import styles from './ess-home-page.module.css';

export interface EssHomePageProps {
  /** Shows tab 0..3 ("/", "/attendance", "/payslip", "/leave"); other indexes do nothing. */
  onNavigateTab: (index: number) => void;
  /** Opens the reimbursement page above the tabs. */
  onOpenReimburse: () => void;
}

/**
 * One shared empty list, so the selector below returns the same reference each time instead of a
 * new array per call.
 */
const noClaims: readonly ReimburseClaim[] = [];

const clockToasts = {
  in: msg`Wajah Cocok • Presensi Masuk Berhasil Dicatat!`,
  out: msg`Wajah Cocok • Presensi Pulang Berhasil Dicatat!`,
} as const;

/** The first tab: a summary of the day drawn from the attendance, payslip and leave stores. */
export function EssHomePage({ onNavigateTab, onOpenReimburse }: EssHomePageProps) {
  const { t, i18n } = useLingui();
  const attendanceStore = useStore(AttendanceStore);
  const payslipStore = useStore(PayslipStore);
  const leaveStore = useStore(LeaveStore);
  const attendance = useStoreState(attendanceStore);
  const payslips = useStoreState(payslipStore);
  const leave = useStoreState(leaveStore);
  const claims = useStoreState(
    useStore(ReimburseStore),
    (state) => state.overview?.claims ?? noClaims,
  );
  const showToast = useToast();
  const snackBar = useSnackBar();
  const pageHost = usePageHost();
  // A ref rather than state, because it is read after an await and changing it needs no render.
  const isShown = useRef(true);

  // Setting true again on mount matters: in development, Strict Mode runs the cleanup and then the
  // effect once more, which would otherwise leave the flag false.
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Has to stay below all hooks, since they must run in the same order on each render. A reload
  // that already has an overview skips this and keeps the cards on screen.
  if (attendance.isLoading && attendance.overview === null) {
    return <div className={styles.page}>{DSSkeleton.cardList(4)}</div>;
  }

  const overview = attendance.overview;
  const payslip = selectedPayslip(payslips);

  // Works with the overview and mode of the render in which the button was pressed, even if the
  // store changes while the sheet is open.
  const runClockAction = async (isClockIn: boolean) => {
    if (overview === null) return;
    const verified = await FaceVerificationSheet.show(
      pageHost,
      isClockIn,
      overview,
      attendance.selectedMode,
    );
    // The sheet can stay open for a while; if the page was unmounted meanwhile, or the check
    // failed, neither the store call nor the toast follows.
    if (!verified || !isShown.current) return;
    void attendanceStore.clockActionRecorded(isClockIn);
    showToast(i18n._(isClockIn ? clockToasts.in : clockToasts.out));
  };

  return (
    <div className={styles.page}>
      <HomeEmployeeCard overview={overview} unavailableMessage={attendance.errorMessage} />
      <HomeShiftCard
        overview={overview}
        onClock={(isClockIn) => {
          void runClockAction(isClockIn);
        }}
      />
      <HomeQuickActions onNavigateTab={onNavigateTab} onOpenReimburse={onOpenReimburse} />
      <HomeSummaryCards
        leave={leave.overview}
        attendance={overview}
        onNavigateTab={onNavigateTab}
      />
      {payslip && (
        <HomePayslipCard
          payslip={payslip}
          isAmountHidden={payslips.isAmountHidden}
          onToggleMask={() => {
            // Taken before the toggle, because the toast names the new state: amounts that were
            // hidden are now "Ditampilkan".
            const wasHidden = payslips.isAmountHidden;
            payslipStore.toggleAmounts();
            showToast(wasHidden ? t`Gaji Ditampilkan` : t`Gaji Disembunyikan`);
          }}
          onDownloadPdf={() => {
            showToast(t`Mengunduh Slip Gaji PDF...`);
            void payslipStore.download(payslip).then((failure) => {
              // The promise resolves to null on success and to a message on failure, so only a
              // failure needs the snack bar.
              if (failure === null) return;
              // Clears a message still on show, so the new failure takes its place.
              snackBar.hide();
              snackBar.show({ message: failure, tone: 'danger' });
            });
          }}
        />
      )}
      <HomeRecentActivity
        events={recentActivityEvents(overview, leave.overview?.requests ?? [], claims)}
        onSeeAll={() => {
          onNavigateTab(1);
        }}
      />
    </div>
  );
}
