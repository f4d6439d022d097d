/*
 * Shows the overview's money figures and passes a press of the button to the caller. It calculates
 * nothing but the bar's fraction; the remaining, paid and pending sums are read from the overview
 * and formatted as rupiah.
 */
import { useLingui } from '@lingui/react/macro';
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
  /**
   * The card only reports the press; opening the form is up to the caller.
   */
  onSubmitNew: () => void;
}

/** The dark navy card with what may still be claimed this period and the new-claim button. */
export function ReimburseLimitCard({ overview, onSubmitNew }: ReimburseLimitCardProps) {
  const { t } = useLingui();
  // Feeds both the large figure and the bar, so the bar shows what is left, not what is used:
  // 10,960,000 of a 12,000,000 limit fills about 0.913.
  const remaining = overview.remainingLimit;
  // Doubles as the accessible name of the card and the bar.
  const heading = t`Sisa Plafon Periode Ini`;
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
        <DSBadge label={t`Plafon Aktif`} variant="success" className={dsNavySuccessBadge} />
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
          { label: t`Sudah Dicairkan`, value: AppFormatters.rupiah(overview.paidAmount) },
          { label: t`Menunggu Persetujuan`, value: AppFormatters.rupiah(overview.pendingAmount) },
        ]}
      />
      <DSButton
        label={t`Ajukan Reimburse Baru`}
        variant="ink"
        size="regular"
        icon={FilePlus2}
        expand
        onPressed={onSubmitNew}
      />
    </DSNavyCard>
  );
}
