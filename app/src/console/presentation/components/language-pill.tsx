import { useLingui } from '@lingui/react/macro';
import { Languages } from 'lucide-react';
import { DSIcon } from '../../../design_system';
import { useLocaleControl } from '../../../l10n/locale-control';
import styles from './language-pill.module.css';

/** Switches between Indonesian and English; its name says the language shown now. */
export function LanguagePill() {
  const { t } = useLingui();
  const { locale, toggleLocale } = useLocaleControl();
  const shown = locale.toUpperCase();
  return (
    <button
      type="button"
      className={styles.pill}
      // The visible code leads the name, so speech input can press the pill by what it shows.
      aria-label={`${shown}, ${t`Ganti Bahasa`}`}
      onClick={toggleLocale}
    >
      <DSIcon icon={Languages} size={14} />
      <span>{shown}</span>
    </button>
  );
}
