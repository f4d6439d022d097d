import { createBrowserRouter, createMemoryRouter, type RouteObject } from 'react-router';
import { TabShell } from '../../app/shell/tab-shell';
import type { AppPages } from './app-pages';
import { AppRoutes } from './app-routes';
import { featurePages } from './feature-pages';
import { RequireSession } from './require-session';
import { buildTabBranches } from './tab-branches';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The three stand-alone routes, then the shell of the four tab branches ("/", "/attendance",
 * "/payslip", "/leave"). Reimbursement and the tabs show one employee's records, so they open only
 * with a session.
 */
export function appRoutes(pages: AppPages): RouteObject[] {
  const { LoginPage, ForgotPasswordPage, ReimbursePage } = pages;
  return [
    { path: AppRoutes.login, element: <LoginPage /> },
    { path: AppRoutes.forgotPassword, element: <ForgotPasswordPage /> },
    {
      path: AppRoutes.reimburse,
      element: (
        <RequireSession>
          <ReimbursePage />
        </RequireSession>
      ),
    },
    {
      path: '/*',
      element: (
        <RequireSession>
          <TabShell branches={buildTabBranches(pages)} />
        </RequireSession>
      ),
    },
  ];
}

export interface AppRouterOptions {
  /** Where the app starts when it is opened at "/"; another route it is opened at is kept. */
  readonly initialLocation: string;
  /** Runs on an in-memory history (tests) instead of the browser's. */
  readonly memory?: boolean;
  readonly pages?: AppPages;
}

export function createAppRouter({
  initialLocation,
  memory = false,
  pages = featurePages,
}: AppRouterOptions): AppRouter {
  if (memory) return createMemoryRouter(appRoutes(pages), { initialEntries: [initialLocation] });
  if (window.location.pathname === AppRoutes.home) {
    window.history.replaceState(window.history.state, '', initialLocation);
  }
  return createBrowserRouter(appRoutes(pages));
}
