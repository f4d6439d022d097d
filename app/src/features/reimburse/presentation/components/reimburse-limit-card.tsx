import { FilePlus2 } from 'lucide-react';
import { AppFormatters } from '../../../../core/utils/formatters';
import {
  DSBadge,
  DSButton,
  DSFigurePair,
  DSNavyCard,
  dsNavySuccessBadge,
  dsNavyText,
  DSProgressBar,
  DSText,
} from '../../../../design_system';
import type { ReimburseOverview } from '../../domain/entities/reimburse-overview';
import styles from './reimburse-limit-card.module.css';

export interface ReimburseLimitCardProps {
  overview: ReimburseOverview;
  inIndonesian: boolean;
  onSubmitNew: () => void;
}

/** The dark navy card with what may still be claimed this period and the new-claim button. */
export function ReimburseLimitCard({
  overview,
  inIndonesian,
  onSubmitNew,
}: ReimburseLimitCardProps) {
  const remaining = overview.remainingLimit;
  const heading = inIndonesian ? 'Sisa Plafon Periode Ini' : 'Remaining Period Limit';
  return (
    <DSNavyCard gap={14} aria-label={heading}>
      <div className={styles.topLine}>
        <DSText
          as="h2"
          className={styles.flush}
          text={heading}
          style="label"
          color={dsNavyText.soft}
        />
        <DSBadge label="Plafon Aktif" variant="success" className={dsNavySuccessBadge} />
      </div>
      <DSText
        as="p"
        className={styles.flush}
        text={AppFormatters.rupiah(remaining)}
        style="displayAmount"
        color={dsNavyText.strong}
      />
      <DSProgressBar value={remaining / overview.periodLimit} label={heading} tone="navy" />
      <DSFigurePair
        tone="navy"
        figures={[
          { label: 'Sudah Dicairkan', value: AppFormatters.rupiah(overview.paidAmount) },
          { label: 'Menunggu Persetujuan', value: AppFormatters.rupiah(overview.pendingAmount) },
        ]}
      />
      <DSButton
        label={inIndonesian ? 'Ajukan Reimburse Baru' : 'Submit New Claim'}
        variant="ink"
        size="regular"
        icon={FilePlus2}
        expand
        onPressed={onSubmitNew}
      />
    </DSNavyCard>
  );
}
