/*
 * Shows one payslip as a card with its period, number, amounts and a download button. The card
 * keeps no state of its own: the parent passes `hidden` and is told through `onToggleMask` when
 * the user wants it changed. The net pay and both totals go through rupiahOrMask with the same
 * flag, so they are hidden and shown together. The period is named during rendering and so follows
 * the active language.
 */
import { useLingui } from '@lingui/react/macro';
import { Download, Eye, EyeOff } from 'lucide-react';
import { useId } from 'react';
import {
  DSBadge,
  DSButton,
  DSFigurePair,
  DSHaptics,
  DSIcon,
  DSNavyCard,
  dsNavySuccessBadge,
  dsNavyText,
  DSText,
} from '../../../../design_system';
import { SampleDataMark } from '../../../../design_system/molecules/sample-data-mark';
import type { PayslipItem } from '../../domain/entities/payslip-item';
import { payslipMaskBullets, rupiahOrMask } from './amount-mask';
import { usePayslipNames } from './payslip-names';
import styles from './payslip-summary-card.module.css';

export interface PayslipSummaryCardProps {
  payslip: PayslipItem;
  /**
   * When true, each amount becomes "Rp " and a fixed number of bullets: 9 for the net, 7 for
   * earnings, 5 for deductions. The mask therefore gives away neither length nor sign. When false,
   * earnings of 16,200,000 and deductions of 1,180,000 show a net of 15,020,000.
   */
  hidden: boolean;
  netLabel: string;
  downloadLabel: string;
  /**
   * Has to flip `hidden` in the parent; the card changes nothing by itself.
   */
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
  const { t } = useLingui();
  const { periodName } = usePayslipNames();
  // The text names both directions and stays the same in either state; `aria-pressed` tells
  // assistive technology whether the amounts are hidden now.
  const toggleTooltip = t`Sembunyikan / Tampilkan Nominal`;
  // Ties the card to its heading, so that it is announced by the period's name. A generated id
  // stays unique when several cards are on the page.
  const headingId = useId();
  return (
    <DSNavyCard aria-labelledby={headingId}>
      <div className={styles.topLine}>
        <div className={styles.identity}>
          <DSText
            id={headingId}
            as="h2"
            className={styles.flush}
            text={periodName(payslip.period)}
            style="title"
            color={dsNavyText.strong}
          />
          <DSText text={payslip.payslipNo} style="smallNumeric" color={dsNavyText.muted} />
        </div>
        <div className={styles.actions}>
          <SampleDataMark records={[payslip]} />
          <DSBadge label={t`Telah Terbit`} variant="success" className={dsNavySuccessBadge} />
          <button
            type="button"
            className={styles.toggle}
            title={toggleTooltip}
            aria-label={toggleTooltip}
            aria-pressed={hidden}
            onClick={() => {
              // The haptic call comes first and is not awaited, so the toggle follows at once.
              DSHaptics.selection();
              onToggleMask();
            }}
          >
            <DSIcon icon={hidden ? EyeOff : Eye} color={dsNavyText.soft} />
          </button>
        </div>
      </div>
      <div className={styles.net}>
        <DSText text={netLabel} style="label" color={dsNavyText.muted} />
        <DSText
          as="p"
          className={styles.flush}
          text={rupiahOrMask(payslip.netSalary, hidden, payslipMaskBullets.netSalary)}
          style="displayAmount"
          color={dsNavyText.strong}
        />
      </div>
      <DSFigurePair
        tone="navy"
        figures={[
          {
            label: t`Total Pendapatan`,
            value: rupiahOrMask(
              payslip.totalEarnings,
              hidden,
              payslipMaskBullets.totalEarnings,
              '+',
            ),
          },
          {
            label: t`Total Potongan`,
            value: rupiahOrMask(
              payslip.totalDeductions,
              hidden,
              payslipMaskBullets.totalDeductions,
              '-',
            ),
          },
        ]}
      />
      <DSButton
        label={downloadLabel}
        variant="ink"
        size="regular"
        icon={Download}
        expand
        onPressed={onDownload}
      />
    </DSNavyCard>
  );
}
