import { CalendarX2 } from 'lucide-react';
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react-bindings';
import { useMessageSnackBar } from '../../../../core/bloc/use-message-snack-bar';
import { sl } from '../../../../core/di/service-locator';
import { Clock } from '../../../../core/platform/clock';
import { dsPageLayout, DSLoadableContent, DSText } from '../../../../design_system';
import { useIsIndonesian } from '../../../../l10n/app-localizations-context';
import { LeaveBloc } from '../bloc/leave-bloc';
import { LoadLeaveEvent } from '../bloc/leave-event';
import { CreateLeaveBottomSheet } from '../components/create-leave-bottom-sheet';
import { LeaveQuotaCard } from '../components/leave-quota-card';
import { LeaveRequestRow } from '../components/leave-request-row';

/** The leave tab: the annual quota, the request sheet and the history of requests. */
export function LeavePage() {
  const bloc = useBloc(LeaveBloc);
  const state = useBlocState(bloc);
  const inIndonesian = useIsIndonesian();
  const [isSheetOpen, setSheetOpen] = useState(false);
  useMessageSnackBar(bloc);

  return (
    <div className={dsPageLayout.tabPage}>
      <DSLoadableContent
        name="leave"
        showSkeleton={state.isLoading && state.overview === null}
        data={state.overview}
        empty={{
          title: 'Data Cuti Tidak Tersedia',
          message: state.errorMessage ?? 'Silakan muat ulang halaman.',
          icon: CalendarX2,
          actionLabel: 'Muat Ulang',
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
              inIndonesian={inIndonesian}
              onRequestLeave={() => {
                setSheetOpen(true);
              }}
            />
            <DSText
              as="h2"
              className={dsPageLayout.sectionHeading}
              text="Riwayat Pengajuan Izin & Cuti"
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
