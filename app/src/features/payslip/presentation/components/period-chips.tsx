import { DSHaptics, DSText, cx } from '../../../../design_system';
import type { PayslipItem } from '../../domain/entities/payslip-item';
import { usePayslipNames } from './payslip-names';
import styles from './period-chips.module.css';

export interface PeriodChipsProps {
  payslips: readonly PayslipItem[];
  selectedIndex: number;
  label: string;
  onSelect: (index: number) => void;
}

/** One chip per payslip period, in list order; the chosen one is filled. */
export function PeriodChips({ payslips, selectedIndex, label, onSelect }: PeriodChipsProps) {
  const { periodName } = usePayslipNames();
  return (
    <div className={styles.row} role="group" aria-label={label}>
      {payslips.map((payslip, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            // Numbers may repeat across periods; the position is what a chip stands for.
            key={index}
            type="button"
            className={cx(styles.chip, selected && styles.selected)}
            aria-pressed={selected}
            onClick={() => {
              DSHaptics.selection();
              onSelect(index);
            }}
          >
            <DSText text={periodName(payslip.period)} style="label" className={styles.text} />
          </button>
        );
      })}
    </div>
  );
}
