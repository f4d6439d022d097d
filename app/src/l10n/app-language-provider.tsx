import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { languageCodeOf, type AppLanguage } from './app-localizations';
import { AppLocalizationsProvider } from './app-localizations-context';
import { storedLanguage, storeLanguage } from './language-preference';
import { activateLanguage, isLanguageLoaded, switchLanguage } from './message-catalogs';
import { LocaleControlContext, type LocaleControl } from './locale-control';

/**
 * The active language and its switch: it starts with the language chosen on this device, keeps
 * the page's `lang` in step so assistive technology reads the right language, and remembers a
 * switch for the next start.
 */
export function AppLanguageProvider({ children }: { children: ReactNode }) {
  // The start loads the stored language's catalog before the first screen (see main).
  const [locale, setLocale] = useState<AppLanguage>(() => {
    const language = storedLanguage();
    if (!isLanguageLoaded(language)) return 'id';
    activateLanguage(language);
    return language;
  });

  useEffect(() => {
    document.documentElement.lang = locale;
    storeLanguage(locale);
  }, [locale]);

  const toggleLocale = useCallback(() => {
    const next: AppLanguage = languageCodeOf(locale) === 'id' ? 'en' : 'id';
    switchLanguage(next, () => {
      setLocale(next);
    });
  }, [locale]);
  const localeControl = useMemo<LocaleControl>(
    () => ({ locale, toggleLocale }),
    [locale, toggleLocale],
  );

  return (
    <AppLocalizationsProvider locale={locale}>
      <LocaleControlContext.Provider value={localeControl}>
        {children}
      </LocaleControlContext.Provider>
    </AppLocalizationsProvider>
  );
}
