import { DSText } from '../atoms/ds-text';
import { cx } from '../design_system/class-names';
import styles from './ds-figure-pair.module.css';
import { dsNavyText } from './ds-navy-card';

export interface DSFigure {
  label: string;
  value: string;
  /** Overrides the tone's value colour, e.g. amber for what still waits. */
  valueColor?: string;
}

export interface DSFigurePairProps {
  figures: readonly [DSFigure, DSFigure];
  /** `light` for a card's grey footer strip, `navy` for a panel on the navy card. */
  tone: 'light' | 'navy';
}

/** Footer strip text: the theme's muted grey is too faint there to read comfortably. */
const lightLabelColor = '#475569';

/** Two captioned figures side by side, split by a thin line. */
export function DSFigurePair({ figures, tone }: DSFigurePairProps) {
  const onNavy = tone === 'navy';
  const [first, second] = figures.map((figure) => (
    <div key={figure.label} className={styles.half}>
      <DSText
        text={figure.label}
        style="caption"
        color={onNavy ? dsNavyText.muted : lightLabelColor}
      />
      <DSText
        text={figure.value}
        style="numeric"
        color={figure.valueColor ?? (onNavy ? dsNavyText.strong : undefined)}
      />
    </div>
  ));
  return (
    <div className={cx(styles.pair, onNavy && styles.navy)}>
      {first}
      <span className={styles.divider} aria-hidden="true" />
      {second}
    </div>
  );
}
