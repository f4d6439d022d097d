import { useCallback, useEffect, useMemo, useState } from 'react';
import { RouterProvider } from 'react-router';
import { BlocScopeProvider } from '../core/bloc/react-bindings';
import type { AppPages } from '../core/router/app-pages';
import { createAppRouter, type AppRouter } from '../core/router/app-router';
import { DSThemeStyle, SnackBarProvider } from '../design_system';
import { PageHostProvider } from '../design_system/interactions/page-host';
import { languageCodeOf, type AppLanguage } from '../l10n/app-localizations';
import { AppLocalizationsProvider } from '../l10n/app-localizations-context';
import { LocaleControlContext, type LocaleControl } from '../l10n/locale-control';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { AuthLogoutRequested } from '../features/auth/presentation/bloc/auth-event';
import { AppSessionContext, type AppSession } from './app-session';
import { createRootBlocScope, endFeatureState } from './root-bloc-scope';

export interface HrEssAppProps {
  /** The first route, used when the app is opened at "/". */
  initialLocation: string;
  /** Keeps the routes on an in-memory history (tests). */
  memoryRouter?: boolean;
  /** The screens of the routes; the features' pages unless a test gives its own. */
  pages?: AppPages;
}

/** The root: shared blocs, theme, language, snack bars and the router. */
export function HrEssApp({ initialLocation, memoryRouter = false, pages }: HrEssAppProps) {
  const [scope] = useState(createRootBlocScope);
  // The router outlives language switches, so every tab keeps its place.
  const [router] = useState<AppRouter>(() =>
    createAppRouter({ initialLocation, memory: memoryRouter, ...(pages ? { pages } : {}) }),
  );
  const [locale, setLocale] = useState<AppLanguage>('id');

  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  const toggleLocale = useCallback(() => {
    setLocale((current) => (languageCodeOf(current) === 'id' ? 'en' : 'id'));
  }, []);
  const localeControl = useMemo<LocaleControl>(
    () => ({ locale, toggleLocale }),
    [locale, toggleLocale],
  );
  const session = useMemo<AppSession>(
    () => ({
      signOut: () => {
        scope.get(AuthBloc).add(new AuthLogoutRequested());
        void endFeatureState(scope);
      },
    }),
    [scope],
  );

  return (
    <BlocScopeProvider scope={scope}>
      <AppLocalizationsProvider locale={locale}>
        <LocaleControlContext.Provider value={localeControl}>
          <AppSessionContext.Provider value={session}>
            <DSThemeStyle />
            <SnackBarProvider>
              <PageHostProvider>
                <RouterProvider router={router} />
              </PageHostProvider>
            </SnackBarProvider>
          </AppSessionContext.Provider>
        </LocaleControlContext.Provider>
      </AppLocalizationsProvider>
    </BlocScopeProvider>
  );
}
