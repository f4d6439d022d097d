import { useLingui } from '@lingui/react/macro';
import { CalendarX2 } from 'lucide-react';
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react-bindings';
import { useMessageSnackBar } from '../../../../design_system/feedback/use-message-snack-bar';
import { sl } from '../../../../core/di/service-locator';
import { Clock } from '../../../../core/platform/clock';
import { dsPageLayout, DSLoadableContent, DSText } from '../../../../design_system';
import { LeaveBloc } from '../bloc/leave-bloc';
import { LoadLeaveEvent } from '../bloc/leave-event';
import { CreateLeaveBottomSheet } from '../components/create-leave-bottom-sheet';
import { LeaveQuotaCard } from '../components/leave-quota-card';
import { LeaveRequestRow } from '../components/leave-request-row';

/** The leave tab: the annual quota, the request sheet and the history of requests. */
export function LeavePage() {
  const { t } = useLingui();
  const bloc = useBloc(LeaveBloc);
  const state = useBlocState(bloc);
  const [isSheetOpen, setSheetOpen] = useState(false);
  useMessageSnackBar(bloc);

  return (
    <div className={dsPageLayout.tabPage}>
      <DSLoadableContent
        name="leave"
        showSkeleton={state.isLoading && state.overview === null}
        data={state.overview}
        empty={{
          title: t`Data Cuti Tidak Tersedia`,
          message: state.errorMessage ?? t`Silakan muat ulang halaman.`,
          icon: CalendarX2,
          actionLabel: t`Muat Ulang`,
          onRetry: () => {
            bloc.add(new LoadLeaveEvent());
          },
        }}
        contentClassName={dsPageLayout.content}
      >
        {(overview) => (
          <>
            <LeaveQuotaCard
              overview={overview}
              onRequestLeave={() => {
                setSheetOpen(true);
              }}
            />
            <DSText
              as="h2"
              className={dsPageLayout.sectionHeading}
              text={t`Riwayat Pengajuan Izin & Cuti`}
              style="heading"
            />
            {overview.requests.map((request, index) => (
              <LeaveRequestRow key={`${request.leaveNo}-${index}`} request={request} />
            ))}
          </>
        )}
      </DSLoadableContent>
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
