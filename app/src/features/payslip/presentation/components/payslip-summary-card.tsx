import { Download, Eye, EyeOff } from 'lucide-react';
import { useId } from 'react';
import { DSBadge, DSButton, DSHaptics, DSIcon, DSText } from '../../../../design_system';
import type { PayslipItem } from '../../domain/entities/payslip-item';
import { payslipMaskBullets, rupiahOrMask } from './amount-mask';
import styles from './payslip-summary-card.module.css';

const softBlue = 'var(--ds-color-soft-blue)';
const softBlueMuted = 'rgb(238 244 255 / 80%)';
const white = 'var(--ds-color-white)';

export interface PayslipSummaryCardProps {
  payslip: PayslipItem;
  hidden: boolean;
  netLabel: string;
  downloadLabel: string;
  onToggleMask: () => void;
  onDownload: () => void;
}

/** The dark navy card with the chosen payslip's net pay and totals. */
export function PayslipSummaryCard({
  payslip,
  hidden,
  netLabel,
  downloadLabel,
  onToggleMask,
  onDownload,
}: PayslipSummaryCardProps) {
  const toggleTooltip = 'Sembunyikan / Tampilkan Nominal';
  const headingId = useId();
  return (
    <section className={styles.card} aria-labelledby={headingId}>
      <div className={styles.topLine}>
        <div className={styles.identity}>
          <DSText
            id={headingId}
            as="h2"
            className={styles.flush}
            text={payslip.periodLabel}
            style="title"
            color={white}
          />
          <DSText text={payslip.payslipNo} style="smallNumeric" color={softBlueMuted} />
        </div>
        <div className={styles.actions}>
          <DSBadge label="Telah Terbit" variant="success" />
          <button
            type="button"
            className={styles.toggle}
            title={toggleTooltip}
            aria-label={toggleTooltip}
            aria-pressed={hidden}
            onClick={() => {
              DSHaptics.selection();
              onToggleMask();
            }}
          >
            <DSIcon icon={hidden ? EyeOff : Eye} color={softBlue} />
          </button>
        </div>
      </div>
      <div className={styles.net}>
        <DSText text={netLabel} style="label" color={softBlueMuted} />
        <DSText
          as="p"
          className={styles.flush}
          text={rupiahOrMask(payslip.netSalary, hidden, payslipMaskBullets.netSalary)}
          style="displayAmount"
          color={white}
        />
      </div>
      <div className={styles.split}>
        <div className={styles.half}>
          <DSText text="Total Pendapatan" style="caption" color={softBlueMuted} />
          <DSText
            text={rupiahOrMask(
              payslip.totalEarnings,
              hidden,
              payslipMaskBullets.totalEarnings,
              '+',
            )}
            style="numeric"
            color={white}
          />
        </div>
        <span className={styles.divider} aria-hidden="true" />
        <div className={styles.half}>
          <DSText text="Total Potongan" style="caption" color={softBlueMuted} />
          <DSText
            text={rupiahOrMask(
              payslip.totalDeductions,
              hidden,
              payslipMaskBullets.totalDeductions,
              '-',
            )}
            style="numeric"
            color={white}
          />
        </div>
      </div>
      <DSButton
        label={downloadLabel}
        variant="ink"
        size="regular"
        icon={Download}
        expand
        onPressed={onDownload}
      />
    </section>
  );
}
