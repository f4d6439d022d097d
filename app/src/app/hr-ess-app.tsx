/*
 * Puts the app together: creates the long-lived objects once, then hands them down through nested
 * providers to the router. The feature loader comes first, because the store scope and the face
 * verification context both reach the features' services through it. They do so through functions,
 * as those services do not exist until the loader has finished. Sign-out is offered through
 * `AppSessionContext`, so a screen can end the session without knowing the stores.
 */
import { useMemo, useState } from 'react';
import { ClockProvider } from '../core/platform/clock-context';
import { StoreScopeProvider } from '../core/state/react-bindings';
import { DSThemeStyle, SnackBarProvider } from '../design_system';
import { NetworkStatusContext } from '../design_system/feedback/offline-banner';
import { PageHostProvider } from '../design_system/interactions/page-host';
import { FaceVerificationServicesContext } from '../features/attendance/presentation/face-verification/face-verification-dependencies';
import { AuthStore } from '../features/auth/presentation/auth-store';
import { AppLanguageProvider } from '../l10n/app-language-provider';
import { createAppScope, endFeatureState } from './app-scope';
import type { AppServices } from './app-services';
import { AppSessionContext, type AppSession } from './app-session';
import { AppUpdateSnackBar } from './app-update-snack-bar';
import { FeatureLoader, FeatureLoaderContext } from './feature-loader';
import type { AppPages } from './router/app-pages';
import { AppRouter } from './router/app-router';

export interface HrEssAppProps {
  /** The services the screens work with: the browser's, or a test's. */
  services: AppServices;
  /** Keeps the routes on an in-memory history that starts at this location (tests). */
  memoryRouterAt?: string;
  /** The screens of the routes; the features' pages unless a test gives its own. */
  pages?: AppPages;
}

/** The root: shared stores, theme, language, the clock, snack bars and the router. */
export function HrEssApp({ services, memoryRouterAt, pages }: HrEssAppProps) {
  // A state initializer runs once per mount, so the loader and the scope below survive re-renders,
  // such as the one a language switch causes.
  const [features] = useState(() => new FeatureLoader(services));
  // The services go in as a function because the `services` getter throws until the features' code
  // has loaded; reading it here would break the first render.
  const [scope] = useState(() => createAppScope(services, () => features.services));
  const session = useMemo<AppSession>(
    () => ({
      // Both steps are started and neither is awaited, so the caller gets control back at once.
      // The features' state and records are cleared alongside the sign-out, not after it.
      signOut: () => {
        void scope.get(AuthStore).signOut();
        void endFeatureState(scope, services.records);
      },
    }),
    [scope, services],
  );
  // The context holds a function. Memoizing it keeps its identity across renders, so the consumers
  // are not re-rendered for nothing.
  const networkStatus = useMemo(() => () => services.networkStatus, [services]);
  // Read when the function is called: the features' code must have loaded by then, or the getter
  // throws.
  const faceVerification = useMemo(() => () => features.services.faceVerification, [features]);

  // The order of nesting matters: `AppUpdateSnackBar` renders nothing itself but calls
  // `useSnackBar`, so it stands inside `SnackBarProvider`, beside the pages and not within one of
  // them.
  return (
    <StoreScopeProvider scope={scope}>
      <FeatureLoaderContext.Provider value={features}>
        <NetworkStatusContext.Provider value={networkStatus}>
          <FaceVerificationServicesContext.Provider value={faceVerification}>
            <AppLanguageProvider>
              <AppSessionContext.Provider value={session}>
                <ClockProvider clock={services.clock}>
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
          </FaceVerificationServicesContext.Provider>
        </NetworkStatusContext.Provider>
      </FeatureLoaderContext.Provider>
    </StoreScopeProvider>
  );
}
