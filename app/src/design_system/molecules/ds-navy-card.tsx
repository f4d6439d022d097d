import type { ReactNode } from 'react';
import styles from './ds-navy-card.module.css';

/** Text colours that read on the navy gradient. */
export const dsNavyText = {
  soft: 'var(--ds-color-soft-blue)',
  muted: 'rgb(238 244 255 / 80%)',
  strong: 'var(--ds-color-white)',
} as const;

/** For a success `DSBadge` on the navy card: a lighter emerald that reads on the gradient. */
export const dsNavySuccessBadge = styles.successBadge;

export interface DSNavyCardProps {
  /** Space between the rows, in CSS pixels. */
  gap?: number;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  children: ReactNode;
}

/** The dark navy highlight card of a tab: a labelled region with its rows stacked. */
export function DSNavyCard({ gap = 16, children, ...labelling }: DSNavyCardProps) {
  return (
    <section className={styles.card} style={{ gap }} {...labelling}>
      {children}
    </section>
  );
}
