import { FilePlus2 } from 'lucide-react';
import { AppFormatters } from '../../../../core/utils/formatters';
import { DSBadge, DSButton, DSText } from '../../../../design_system';
import type { ReimburseOverview } from '../../domain/entities/reimburse-overview';
import styles from './reimburse-limit-card.module.css';

const softBlue = 'var(--ds-color-soft-blue)';
const softBlueMuted = 'rgb(238 244 255 / 80%)';
const white = 'var(--ds-color-white)';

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
  const share = Math.min(1, Math.max(0, remaining / overview.periodLimit));
  return (
    <section className={styles.card} aria-label={heading}>
      <div className={styles.topLine}>
        <DSText as="h2" className={styles.heading} text={heading} style="label" color={softBlue} />
        <DSBadge label="Plafon Aktif" variant="success" className={styles.activeBadge} />
      </div>
      <DSText
        as="p"
        className={styles.remaining}
        text={AppFormatters.rupiah(remaining)}
        style="displayAmount"
        color={white}
      />
      <div
        className={styles.track}
        role="progressbar"
        aria-label={heading}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <span className={styles.fill} style={{ width: `${share * 100}%` }} />
      </div>
      <div className={styles.split}>
        <div className={styles.half}>
          <DSText text="Sudah Dicairkan" style="caption" color={softBlueMuted} />
          <DSText text={AppFormatters.rupiah(overview.paidAmount)} style="numeric" color={white} />
        </div>
        <span className={styles.divider} aria-hidden="true" />
        <div className={styles.half}>
          <DSText text="Menunggu Persetujuan" style="caption" color={softBlueMuted} />
          <DSText
            text={AppFormatters.rupiah(overview.pendingAmount)}
            style="numeric"
            color={white}
          />
        </div>
      </div>
      <DSButton
        label={inIndonesian ? 'Ajukan Reimburse Baru' : 'Submit New Claim'}
        variant="ink"
        size="regular"
        icon={FilePlus2}
        expand
        onPressed={onSubmitNew}
      />
    </section>
  );
}
