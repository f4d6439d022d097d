import { createContext, useContext } from 'react';
import type { AppLanguage } from './app-localizations';

export interface LocaleControl {
  readonly locale: AppLanguage;
  /** Switches between Indonesian and English; the device remembers the choice. */
  readonly toggleLocale: () => void;
}

export const LocaleControlContext = createContext<LocaleControl | null>(null);

/** The current language and its switch, as the application root hands them to the shell. */
export function useLocaleControl(): LocaleControl {
  const control = useContext(LocaleControlContext);
  if (!control) throw new Error('useLocaleControl needs the application root above it.');
  return control;
}
