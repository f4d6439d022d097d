import { useAppLocalizations, useLocalizedText } from '../../../l10n/app-localizations-context';
import type { Decision } from '../../domain/console-records';
import { formatMoment } from '../console-format';
import { actionWording, roleWording, wordingOf } from '../console-wording';
import styles from './decision-history.module.css';

/** Who decided what and when, oldest first, with their notes. */
export function DecisionHistory({ decisions }: { decisions: readonly Decision[] }) {
  const t = useLocalizedText();
  const { languageCode } = useAppLocalizations();
  if (decisions.length === 0) return null;
  return (
    <ol className={styles.list} aria-label={t('Riwayat keputusan', 'Decision history')}>
      {decisions.map((decision) => (
        <li key={`${decision.decidedAt.getTime()}-${decision.action}`} className={styles.item}>
          <span className={styles.what}>
            {t(...actionWording[decision.action])} · {decision.decidedBy.name} (
            {t(...wordingOf(roleWording, decision.decidedBy.role))})
          </span>
          <span className={styles.when}>{formatMoment(decision.decidedAt, languageCode)}</span>
          {decision.note !== null && <span className={styles.note}>“{decision.note}”</span>}
        </li>
      ))}
    </ol>
  );
}
