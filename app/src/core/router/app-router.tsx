import { createBrowserRouter, createMemoryRouter, type RouteObject } from 'react-router';
import { TabShell } from '../../app/shell/tab-shell';
import type { AppPages } from './app-pages';
import { AppRoutes } from './app-routes';
import { AuthScreens } from './auth-screens';
import { featurePages } from './feature-pages';
import { RouteErrorPage } from './page-load-failure';
import { RequireSession } from './require-session';
import { buildTabBranches } from './tab-branches';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The login screen (with the reset above it), reimbursement, then the shell of the four tab
 * branches ("/", "/attendance", "/payslip", "/leave"). Reimbursement and the tabs show one
 * employee's records, so they open only with a session.
 */
export function appRoutes(pages: AppPages): RouteObject[] {
  const { LoginPage, ForgotPasswordPage, ReimbursePage } = pages;
  const routes: RouteObject[] = [
    {
      element: <AuthScreens LoginPage={LoginPage} />,
      children: [
        { path: AppRoutes.login, element: null },
        { path: AppRoutes.forgotPassword, element: <ForgotPasswordPage /> },
      ],
    },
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
  return routes.map((route) => ({ ...route, errorElement: <RouteErrorPage /> }));
}

export interface AppRouterOptions {
  /** Runs on an in-memory history that starts here (tests) instead of the browser's. */
  readonly memoryAt?: string;
  readonly pages?: AppPages;
}

/** The router; a start at "/" opens the home tab, or the login screen when nobody is signed in. */
export function createAppRouter({ memoryAt, pages = featurePages }: AppRouterOptions): AppRouter {
  if (memoryAt !== undefined) {
    return createMemoryRouter(appRoutes(pages), { initialEntries: [memoryAt] });
  }
  return createBrowserRouter(appRoutes(pages));
}
