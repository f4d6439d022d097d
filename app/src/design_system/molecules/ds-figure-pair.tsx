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
const lightLabelColor = 'var(--ds-color-muted-strong)';

function Figure({ label, value, valueColor, onNavy }: DSFigure & { onNavy: boolean }) {
  return (
    <div className={styles.half}>
      <DSText text={label} style="caption" color={onNavy ? dsNavyText.muted : lightLabelColor} />
      <DSText
        text={value}
        style="numeric"
        color={valueColor ?? (onNavy ? dsNavyText.strong : undefined)}
      />
    </div>
  );
}

/** Two captioned figures side by side, split by a thin line. */
export function DSFigurePair({ figures: [first, second], tone }: DSFigurePairProps) {
  const onNavy = tone === 'navy';
  return (
    <div className={cx(styles.pair, onNavy && styles.navy)}>
      <Figure {...first} onNavy={onNavy} />
      <span className={styles.divider} aria-hidden="true" />
      <Figure {...second} onNavy={onNavy} />
    </div>
  );
}
