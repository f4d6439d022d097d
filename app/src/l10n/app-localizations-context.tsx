import { I18nProvider } from '@lingui/react';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations, type LocaleTag } from './app-localizations';
import { i18n } from './message-catalogs';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Installs the language marker for `locale` and the message catalogs below the application root;
 * the catalog of `locale` must be active already (see `activateLanguage`).
 */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: LocaleTag;
  children: ReactNode;
}) {
  const localizations = useMemo(() => AppLocalizations.delegate.load(locale), [locale]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      <I18nProvider i18n={i18n}>{children}</I18nProvider>
    </AppLocalizationsContext.Provider>
  );
}

/** The active `AppLocalizations`; asking outside the application root is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (!localizations) {
    throw new Error('useAppLocalizations needs an AppLocalizationsProvider above it.');
  }
  return localizations;
}
