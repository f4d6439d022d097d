import { CalendarX2 } from 'lucide-react';
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react-bindings';
import { sl } from '../../../../core/di/service-locator';
import { Clock } from '../../../../core/platform/clock';
import {
  DSEmptyState,
  DSFadeTransition,
  DSSkeleton,
  DSText,
  useSnackBar,
} from '../../../../design_system';
import { useIsIndonesian } from '../../../../l10n/app-localizations-context';
import { LeaveBloc } from '../bloc/leave-bloc';
import { LoadLeaveEvent } from '../bloc/leave-event';
import type { LeaveState } from '../bloc/leave-state';
import { CreateLeaveBottomSheet } from '../components/create-leave-bottom-sheet';
import { LeaveQuotaCard } from '../components/leave-quota-card';
import { LeaveRequestRow } from '../components/leave-request-row';
import styles from './leave-page.module.css';

const messagesChanged = (previous: LeaveState, current: LeaveState) =>
  previous.feedbackMessage !== current.feedbackMessage ||
  previous.errorMessage !== current.errorMessage;

/** The leave tab: the annual quota, the request sheet and the history of requests. */
export function LeavePage() {
  const bloc = useBloc(LeaveBloc);
  const state = useBlocState(bloc);
  const inIndonesian = useIsIndonesian();
  const snackBar = useSnackBar();
  const [isSheetOpen, setSheetOpen] = useState(false);

  useBlocListener(bloc, messagesChanged, (current) => {
    const message = current.feedbackMessage ?? current.errorMessage;
    if (message === null) return;
    snackBar.hide();
    snackBar.show({ message, tone: current.errorMessage === null ? 'dark' : 'danger' });
  });

  let body;
  if (state.isLoading && state.overview === null) {
    body = <div key="leave_skeleton">{DSSkeleton.cardList(3)}</div>;
  } else if (state.overview === null) {
    body = (
      <div key="leave_empty">
        <DSEmptyState
          title="Data Cuti Tidak Tersedia"
          message={state.errorMessage ?? 'Silakan muat ulang halaman.'}
          icon={CalendarX2}
          actionLabel="Muat Ulang"
          onRetry={() => {
            bloc.add(new LoadLeaveEvent());
          }}
        />
      </div>
    );
  } else {
    body = (
      <div key="leave_content" className={styles.content}>
        <LeaveQuotaCard
          overview={state.overview}
          inIndonesian={inIndonesian}
          onRequestLeave={() => {
            setSheetOpen(true);
          }}
        />
        <DSText
          as="h2"
          className={styles.heading}
          text="Riwayat Pengajuan Izin & Cuti"
          style="heading"
        />
        {state.overview.requests.map((request, index) => (
          <LeaveRequestRow key={`${request.leaveNo}-${index}`} request={request} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <DSFadeTransition>{body}</DSFadeTransition>
      {isSheetOpen && (
        <CreateLeaveBottomSheet
          bloc={bloc}
          clock={sl.get(Clock)}
          onClose={() => {
            setSheetOpen(false);
          }}
        />
      )}
    </div>
  );
}
