import { useMemo } from 'react';
import { BrowserRouter, MemoryRouter, Route, Routes } from 'react-router';
import { TabShell } from '../shell/tab-shell';
import type { AppPages } from './app-pages';
import { AppRoutes } from './app-routes';
import { AuthScreens } from './auth-screens';
import { featurePages } from './feature-pages';
import { AppErrorBoundary } from './page-load-failure';
import { RequireSession } from './require-session';
import { buildTabBranches } from './tab-branches';

/**
 * The login screen (with the reset above it), reimbursement, the profile, then the shell of the
 * four tab branches ("/", "/attendance", "/payslip", "/leave"). All but the first show one
 * employee's records, so they open only with a session.
 */
function AppRouteTree({ pages }: { pages: AppPages }) {
  const { LoginPage, ForgotPasswordPage, ReimbursePage, ProfilePage } = pages;
  const branches = useMemo(() => buildTabBranches(pages), [pages]);
  return (
    <AppErrorBoundary>
      <Routes>
        <Route element={<AuthScreens LoginPage={LoginPage} />}>
          <Route path={AppRoutes.login} element={null} />
          <Route path={AppRoutes.forgotPassword} element={<ForgotPasswordPage />} />
        </Route>
        <Route
          path={AppRoutes.reimburse}
          element={
            <RequireSession>
              <ReimbursePage />
            </RequireSession>
          }
        />
        <Route
          path={AppRoutes.profile}
          element={
            <RequireSession>
              <ProfilePage />
            </RequireSession>
          }
        />
        <Route
          path="/*"
          element={
            <RequireSession>
              <TabShell branches={branches} />
            </RequireSession>
          }
        />
      </Routes>
    </AppErrorBoundary>
  );
}

export interface AppRouterProps {
  /** Runs on an in-memory history that starts here (tests) instead of the browser's. */
  readonly memoryAt?: string | undefined;
  readonly pages?: AppPages | undefined;
}

/** The router; a start at "/" opens the home tab, or the login screen when nobody is signed in. */
export function AppRouter({ memoryAt, pages = featurePages }: AppRouterProps) {
  const routes = <AppRouteTree pages={pages} />;
  if (memoryAt === undefined) return <BrowserRouter>{routes}</BrowserRouter>;
  return <MemoryRouter initialEntries={[memoryAt]}>{routes}</MemoryRouter>;
}
