import { useLingui } from '@lingui/react/macro';
import { Languages } from 'lucide-react';
import { DSHaptics, DSIcon, useToast } from '../design_system';
import type { AppLanguage } from './app-localizations';
import styles from './language-pill.module.css';
import { useLocaleControl } from './locale-control';

/** The language switch's confirmation names the language switched to, always in Indonesian. */
export function languageSwitchToastText(localeBeforeSwitch: AppLanguage): string {
  return `Bahasa diubah ke ${localeBeforeSwitch === 'id' ? 'English' : 'Bahasa Indonesia'}`;
}

/** The pill that switches between Indonesian and English, showing the active language's code. */
export function LanguagePill() {
  const { t } = useLingui();
  const showToast = useToast();
  const { locale, toggleLocale } = useLocaleControl();
  const code = locale.toUpperCase();
  return (
    <button
      type="button"
      className={styles.pill}
      // The visible code leads the name, so speech input can press the pill by what it shows.
      aria-label={`${code}, ${t`Ganti Bahasa`}`}
      onClick={() => {
        DSHaptics.selection();
        toggleLocale();
        showToast(languageSwitchToastText(locale));
      }}
    >
      <DSIcon icon={Languages} size={14} />
      <span>{code}</span>
    </button>
  );
}
