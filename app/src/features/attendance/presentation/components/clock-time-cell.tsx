import { cx, DSText } from '../../../../design_system';
import styles from './clock-time-cell.module.css';

interface ClockTimeCellProps {
  label: string;
  time: string;
  caption: string;
  highlighted: boolean;
}

/** One of today's two clock times with its caption; tinted once the time is recorded. */
export function ClockTimeCell({ label, time, caption, highlighted }: ClockTimeCellProps) {
  return (
    <div
      className={cx(styles.cell, highlighted && styles.highlighted)}
      data-highlighted={highlighted}
      role="group"
      aria-label={label}
    >
      <DSText as="p" text={label} style="label" />
      <DSText as="p" className={styles.time} text={time} style="displayAmount" />
      <DSText as="p" text={caption} style="caption" />
    </div>
  );
}
