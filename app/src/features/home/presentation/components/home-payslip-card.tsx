/*
 * Formats the three amounts of one payslip, or masks them, before laying out the card. Whether
 * they are hidden is decided by the parent: the eye button only reports a tap, and the card
 * changes when the new isAmountHidden value comes back. The PDF button likewise just calls its
 * handler. Period, payslip number and badge stay visible in both modes.
 */
import { useLingui } from '@lingui/react/macro';
import { Download, Eye, EyeOff } from 'lucide-react';
import { useId } from 'react';
import { SampleDataMark } from '../../../../design_system/molecules/sample-data-mark';
import { AppFormatters } from '../../../../core/utils/formatters';
import { DSBadge, DSHaptics, DSIcon, DSSurfaceCard, DSText } from '../../../../design_system';
import type { PayslipItem } from '../../../payslip/domain/entities/payslip-item';
import { amountMask } from '../../../payslip/presentation/components/amount-mask';
import { usePayslipNames } from '../../../payslip/presentation/components/payslip-names';
import styles from './home-payslip-card.module.css';

export interface HomePayslipCardProps {
  payslip: PayslipItem;
  /**
   * Owned by the parent, which lets other views of the same amounts follow the same switch.
   */
  isAmountHidden: boolean;
  onToggleMask: () => void;
  /**
   * Can be called while the amounts are hidden, as the PDF button does not depend on the mask.
   */
  onDownloadPdf: () => void;
}

/** The selected payslip with its take-home pay; amounts hide together with the payslip tab. */
export function HomePayslipCard({
  payslip,
  isAmountHidden,
  onToggleMask,
  onDownloadPdf,
}: HomePayslipCardProps) {
  const { t } = useLingui();
  const { periodName } = usePayslipNames();
  const period = periodName(payslip.period);
  // The mask gets a fixed 10, whatever the salary is, so its length can't hint at the number of
  // digits. The two totals below use 8 in the same way.
  const netText = isAmountHidden ? amountMask(10) : AppFormatters.rupiah(payslip.netSalary);
  // The plus sign belongs to the visible text only and disappears with the amount.
  const earningsText = isAmountHidden
    ? amountMask(8)
    : `+${AppFormatters.rupiah(payslip.totalEarnings)}`;
  // The minus sign is added here, so totalDeductions is expected as a positive amount; a negative
  // one would show its sign as well.
  const deductionsText = isAmountHidden
    ? amountMask(8)
    : `-${AppFormatters.rupiah(payslip.totalDeductions)}`;
  // Gives each card its own id, so the section takes its accessible name from its own title even
  // with several cards on a page.
  const titleId = useId();
  return (
    <section aria-labelledby={titleId}>
      <DSSurfaceCard padding={16} radius={24}>
        <div className={styles.header}>
          <div className={styles.headings}>
            <div className={styles.titleLine}>
              <DSText id={titleId} as="h2" text={t`Slip Gaji ${period}`} style="title" />
              <DSBadge label={t`Telah Terbit`} variant="success" />
              <SampleDataMark records={[payslip]} />
            </div>
            <DSText text={payslip.payslipNo} style="smallNumeric" />
          </div>
          <button
            type="button"
            className={styles.eye}
            aria-label={isAmountHidden ? t`Tampilkan nominal gaji` : t`Sembunyikan nominal gaji`}
            onClick={() => {
              // The button's label names what a tap will do, while the icon shows the present
              // state: hidden amounts have the crossed-out eye and the label "Tampilkan nominal
              // gaji".
              DSHaptics.selection();
              onToggleMask();
            }}
          >
            {isAmountHidden ? (
              <DSIcon icon={EyeOff} color="var(--ds-color-danger)" />
            ) : (
              <DSIcon icon={Eye} color="var(--ds-color-muted)" />
            )}
          </button>
        </div>
        <DSText
          as="p"
          className={styles.netLabel}
          text={t`Gaji Bersih Diterima (Take Home Pay)`}
          style="caption"
        />
        <div className={styles.netLine}>
          <DSText text={netText} style="displayAmount" />
          <button
            type="button"
            className={styles.pdf}
            aria-label={t`Unduh slip gaji PDF`}
            onClick={() => {
              DSHaptics.light();
              onDownloadPdf();
            }}
          >
            <DSIcon icon={Download} size={14} />
            PDF
          </button>
        </div>
        <hr className={styles.divider} />
        <div className={styles.totals}>
          <div className={styles.earnings}>
            <DSText text={t`Total Pendapatan`} style="caption" color="var(--ds-color-success)" />
            <DSText text={earningsText} style="numeric" color="var(--ds-color-success)" />
          </div>
          <div className={styles.deductions}>
            <DSText text={t`Total Potongan`} style="caption" color="var(--ds-color-danger)" />
            <DSText text={deductionsText} style="numeric" color="var(--ds-color-danger)" />
          </div>
        </div>
      </DSSurfaceCard>
    </section>
  );
}
