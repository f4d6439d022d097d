import { useMemo, useState } from 'react';
import { sl } from '../core/di/service-locator';
import { Clock } from '../core/platform/clock';
import { ClockProvider } from '../core/platform/clock-context';
import { StoreScopeProvider } from '../core/state/react-bindings';
import type { AppPages } from './router/app-pages';
import { AppRouter } from './router/app-router';
import { DSThemeStyle, SnackBarProvider } from '../design_system';
import { PageHostProvider } from '../design_system/interactions/page-host';
import { AppLanguageProvider } from '../l10n/app-language-provider';
import { AuthStore } from '../features/auth/presentation/auth-store';
import { AppSessionContext, type AppSession } from './app-session';
import { AppUpdateSnackBar } from './app-update-snack-bar';
import { createRootBlocScope, endFeatureState } from './root-bloc-scope';

export interface HrEssAppProps {
  /** Keeps the routes on an in-memory history that starts at this location (tests). */
  memoryRouterAt?: string;
  /** The screens of the routes; the features' pages unless a test gives its own. */
  pages?: AppPages;
}

/** The root: shared blocs, theme, language, snack bars and the router. */
export function HrEssApp({ memoryRouterAt, pages }: HrEssAppProps) {
  const [scope] = useState(createRootBlocScope);
  const [clock] = useState(() => sl.get(Clock));
  const session = useMemo<AppSession>(
    () => ({
      signOut: () => {
        void scope.get(AuthStore).signOut();
        void endFeatureState(scope);
      },
    }),
    [scope],
  );

  return (
    <StoreScopeProvider scope={scope}>
      <AppLanguageProvider>
        <AppSessionContext.Provider value={session}>
          <ClockProvider clock={clock}>
            <DSThemeStyle />
            <SnackBarProvider>
              <AppUpdateSnackBar />
              <PageHostProvider>
                <AppRouter memoryAt={memoryRouterAt} pages={pages} />
              </PageHostProvider>
            </SnackBarProvider>
          </ClockProvider>
        </AppSessionContext.Provider>
      </AppLanguageProvider>
    </StoreScopeProvider>
  );
}
