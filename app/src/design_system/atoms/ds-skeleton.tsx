import { t } from '@lingui/core/macro';
import { cx } from '../design_system/class-names';
import styles from './ds-skeleton.module.css';

export interface DSSkeletonProps {
  /** A width in CSS pixels, or `Infinity` to fill the available width. */
  width: number;
  height: number;
  radius?: number;
  className?: string;
}

/** A pulsing placeholder block (opacity 0.4 to 0.9 and back, 950 ms each way). */
export function DSSkeleton({ width, height, radius = 8, className }: DSSkeletonProps) {
  const fills = !Number.isFinite(width);
  return (
    <span
      aria-hidden="true"
      className={cx(styles.block, fills && styles.fill, className)}
      style={{ width: fills ? '100%' : width, height, borderRadius: radius }}
    />
  );
}

function SkeletonCard() {
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <DSSkeleton width={110} height={12} />
        <DSSkeleton width={68} height={18} />
      </div>
      <DSSkeleton width={180} height={16} className={styles.gap12} />
      <DSSkeleton width={Infinity} height={12} className={cx(styles.gap8, styles.stretch)} />
    </div>
  );
}

export interface DSSkeletonCardListProps {
  count: number;
  /** What assistive tech announces while the placeholders show. */
  label?: string;
}

/** A column of `count` placeholder cards shown while a page's first load runs. */
export function DSSkeletonCardList({ count, label = t`Memuat data` }: DSSkeletonCardListProps) {
  return (
    <div className={styles.list} role="status" aria-label={label} aria-busy="true">
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <SkeletonCard key={index} />
      ))}
    </div>
  );
}

DSSkeleton.cardList = (count: number) => <DSSkeletonCardList count={count} />;
