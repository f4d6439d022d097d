import type { ComponentType } from 'react';
import { Outlet, useMatch } from 'react-router';
import { AppRoutes } from './app-routes';

/**
 * The login screen, with the password reset opened above it: the login screen stays mounted
 * underneath, so its typed texts are kept and a sign-in that finishes meanwhile still greets.
 */
export function AuthScreens({ LoginPage }: { LoginPage: ComponentType }) {
  const resetOpen = useMatch(AppRoutes.forgotPassword) !== null;
  return (
    <>
      <div hidden={resetOpen} inert={resetOpen || undefined}>
        <LoginPage />
      </div>
      <Outlet />
    </>
  );
}
