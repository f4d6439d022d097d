/*
 * Draws a claim as a card and turns its status into two visual facts: the badge's variant and how
 * many tracker steps are lit. Both come from one entry of statusLook, so they change together. The
 * card holds no state of its own; a press on withdraw passes the claim's number up through
 * onWithdraw, and that button is rendered for the submitted status alone.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Receipt } from 'lucide-react';
import { SampleDataMark } from '../../../../design_system/molecules/sample-data-mark';
import { AppFormatters } from '../../../../core/utils/formatters';
import {
  DSBadge,
  DSIcon,
  DSSurfaceCard,
  DSText,
  WithdrawButton,
  cx,
  type DSBadgeVariant,
} from '../../../../design_system';
import type { ReimburseClaim } from '../../domain/entities/reimburse-claim';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';
import styles from './reimburse-claim-card.module.css';
import { useDateFormatter } from '../../../../l10n/use-date-formatter';

/**
 * msg only describes a text, so the list can be built at module load, before a language is active;
 * i18n._ translates each step during render. Order matters, because activeSteps counts from the
 * front of this list.
 */
const trackerSteps = [
  msg({ message: 'Diajukan', context: 'claim step' }),
  msg({ message: 'Atasan', context: 'claim step' }),
  msg({ message: 'HR', context: 'claim step' }),
  msg({ message: 'Cair', context: 'claim step' }),
];

/**
 * activeSteps is a count, not an index: approvedHr has 3, so the first three steps light up and
 * Cair stays dark. Rejected and withdrawn have 0, which leaves the whole tracker dark and the
 * badge to tell the outcome.
 */
const statusLook = new Map<ReimburseStatus, { variant: DSBadgeVariant; activeSteps: number }>([
  [ReimburseStatus.submitted, { variant: 'warning', activeSteps: 1 }],
  [ReimburseStatus.approvedManager, { variant: 'info', activeSteps: 2 }],
  [ReimburseStatus.approvedHr, { variant: 'info', activeSteps: 3 }],
  [ReimburseStatus.paid, { variant: 'success', activeSteps: 4 }],
  [ReimburseStatus.rejected, { variant: 'danger', activeSteps: 0 }],
  [ReimburseStatus.withdrawn, { variant: 'neutral', activeSteps: 0 }],
]);

export interface ReimburseClaimCardProps {
  claim: ReimburseClaim;
  /** Offered while nobody has decided the claim. */
  onWithdraw: (reimburseNo: string) => void;
}

/**
 * One claim of the history: number, status, amount, the four-step tracker, the receipt, and the
 * withdraw action while the claim still waits.
 */
export function ReimburseClaimCard({ claim, onWithdraw }: ReimburseClaimCardProps) {
  const { t, i18n } = useLingui();
  // A status without an entry looks like a submitted one, yet gets no withdraw button, since that
  // check reads the status itself.
  const look = statusLook.get(claim.status) ?? { variant: 'warning', activeSteps: 1 };
  // Absent and empty notes become one case, so neither leaves an empty element beside the amount.
  const notes = claim.notes ?? '';
  const dates = useDateFormatter();
  return (
    <DSSurfaceCard
      as="article"
      radius={20}
      footer={
        <div className={styles.footer}>
          <span className={styles.receipt}>
            <DSIcon icon={Receipt} size={14} />
            <DSText text={claim.receiptFileName} style="caption" />
          </span>
          <DSText text={dates.dayMonthYear(claim.transactionDate)} style="caption" />
        </div>
      }
    >
      <div className={styles.topLine}>
        <DSText text={claim.reimburseNo} style="smallNumeric" />
        <span className={styles.badges}>
          <SampleDataMark records={[claim]} />
          <DSBadge label={claim.status.label} variant={look.variant} />
        </span>
      </div>
      <DSText as="h3" className={styles.title} text={claim.title} style="title" />
      <div className={styles.amountLine}>
        {notes !== '' && <DSText className={styles.notes} text={notes} style="caption" />}
        <DSText
          className={styles.amount}
          text={AppFormatters.rupiah(claim.amount)}
          style="numeric"
        />
      </div>
      <ol className={styles.tracker} aria-label={t`Tahapan pengajuan`}>
        {trackerSteps.map((step, index) => {
          // For approvedManager activeSteps is 2: indexes 0 and 1 are lit, 2 and 3 are not.
          const active = index < look.activeSteps;
          return (
            <li
              key={step.id}
              className={cx(styles.step, active && styles.active)}
              data-active={active}
            >
              <span className={styles.bar} aria-hidden="true" />
              <span className={styles.stepLabel}>{i18n._(step)}</span>
            </li>
          );
        })}
      </ol>
      {claim.status === ReimburseStatus.submitted && (
        <WithdrawButton
          documentNumber={claim.reimburseNo}
          onPress={onWithdraw}
          className={styles.withdraw}
        />
      )}
    </DSSurfaceCard>
  );
}
