import { WalletCards } from 'lucide-react';
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react-bindings';
import {
  DSEmptyState,
  DSFadeTransition,
  DSSkeleton,
  DSText,
  useSnackBar,
} from '../../../../design_system';
import { useIsIndonesian } from '../../../../l10n/app-localizations-context';
import { ReimburseBloc } from '../bloc/reimburse-bloc';
import { LoadReimburseEvent } from '../bloc/reimburse-event';
import type { ReimburseState } from '../bloc/reimburse-state';
import { CreateReimburseSheet } from '../components/create-reimburse-sheet';
import { ReimburseClaimCard } from '../components/reimburse-claim-card';
import { ReimburseLimitCard } from '../components/reimburse-limit-card';
import styles from './reimburse-page.module.css';

const messagesChanged = (previous: ReimburseState, current: ReimburseState) =>
  previous.feedbackMessage !== current.feedbackMessage ||
  previous.errorMessage !== current.errorMessage;

/** The period limit, the new-claim sheet and the claim history. */
export function ReimbursePage() {
  const bloc = useBloc(ReimburseBloc);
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

  const openCreateClaimSheet = () => {
    setSheetOpen(true);
  };

  let body;
  if (state.isLoading && state.overview === null) {
    body = <div key="reimburse_skeleton">{DSSkeleton.cardList(3)}</div>;
  } else if (state.overview === null) {
    body = (
      <div key="reimburse_empty">
        <DSEmptyState
          title="Data Reimburse Tidak Tersedia"
          message={state.errorMessage ?? 'Silakan muat ulang halaman.'}
          icon={WalletCards}
          actionLabel="Muat Ulang"
          onRetry={() => {
            bloc.add(new LoadReimburseEvent());
          }}
        />
      </div>
    );
  } else {
    body = (
      <div key="reimburse_content" className={styles.content}>
        <ReimburseLimitCard
          overview={state.overview}
          inIndonesian={inIndonesian}
          onSubmitNew={openCreateClaimSheet}
        />
        <DSText
          as="h2"
          className={styles.heading}
          text="Riwayat Pengajuan Reimburse"
          style="heading"
        />
        {state.overview.claims.map((claim, index) => (
          <ReimburseClaimCard key={`${claim.reimburseNo}-${index}`} claim={claim} />
        ))}
      </div>
    );
  }

  return (
    <main className={styles.page} aria-label="Reimburse">
      <DSFadeTransition>{body}</DSFadeTransition>
      {isSheetOpen && (
        <CreateReimburseSheet
          bloc={bloc}
          onClose={() => {
            setSheetOpen(false);
          }}
        />
      )}
    </main>
  );
}
