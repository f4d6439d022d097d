import styles from './ds-error-summary.module.css';

export interface DSErrorSummaryProps {
  /** How many fields a refused submit marked; nothing is rendered for none. */
  invalidCount: number;
  /** Counts the refused submits, so each one is announced again. */
  attempt: number;
  /** The announcement for `count` marked fields. */
  text: (count: number) => string;
}

/**
 * Announces a refused submit to screen readers. Focus moves to the first marked field, whose own
 * message is read with it; the marked fields show their messages on screen.
 */
export function DSErrorSummary({ invalidCount, attempt, text }: DSErrorSummaryProps) {
  if (invalidCount === 0) return null;
  return (
    <p key={attempt} role="alert" className={styles.summary}>
      {text(invalidCount)}
    </p>
  );
}
