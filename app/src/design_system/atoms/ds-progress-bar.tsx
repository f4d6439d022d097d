import { cx } from '../design_system/class-names';
import styles from './ds-progress-bar.module.css';

export interface DSProgressBarProps {
  /** The share filled, 0..1; values outside are held at the nearer end. */
  value: number;
  /** The bar's accessible name. */
  label: string;
  /** `light` on a white card, `navy` on the navy card. */
  tone: 'light' | 'navy';
  className?: string;
}

/**
 * A thin rounded bar announced as a progress bar in whole percent. Made of spans, so it may sit
 * inside a button.
 */
export function DSProgressBar({ value, label, tone, className }: DSProgressBarProps) {
  const share = Math.min(1, Math.max(0, value));
  return (
    <span
      className={cx(styles.track, tone === 'navy' && styles.navy, className)}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <span className={styles.fill} style={{ width: `${share * 100}%` }} />
    </span>
  );
}
