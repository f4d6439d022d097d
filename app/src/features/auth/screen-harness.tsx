/*
 * Mounts one auth screen with the state, language, snack bar and routing it depends on, and hands
 * back the bloc and router next to the usual render result.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { StoreScope } from '../../core/state/store-scope';
import { StoreScopeProvider } from '../../core/state/react-bindings';
import { SnackBarProvider } from '../../design_system';
import { AppLanguageProvider } from '../../l10n/app-language-provider';
import { AuthBloc } from './presentation/bloc/auth-bloc';
import { makeAuthBloc, type ScriptedAuthRepository } from './test-support';

export interface AuthScreen extends RenderResult {
  readonly bloc: AuthBloc;
  readonly router: ReturnType<typeof createMemoryRouter>;
}

/**
 * Renders one auth screen at `path` in a memory router beside stand-in pages for "/" and
 * "/login", with a shared auth bloc over the scripted repository and the snack bar host.
 */
export function renderAuthScreen(
  path: string,
  screen: ReactElement,
  repository: ScriptedAuthRepository,
  initialEntries: string[] = [path],
): AuthScreen {
  // Created once and both provided and returned, so a test acts on the very instance the screen
  // uses.
  const bloc = makeAuthBloc(repository);
  const scope = new StoreScope().provide(AuthBloc, () => bloc);
  const standIns: RouteObject[] = [
    { path: '/', element: <h1>Beranda</h1> },
    { path: '/login', element: <h1>Halaman masuk</h1> },
    { path: '/forgot-password', element: <h1>Lupa kata sandi</h1> },
  ];
  const routes = [{ path, element: screen }, ...standIns.filter((route) => route.path !== path)];
  // The memory router starts at the last entry, so ["/", "/login"] opens "/login" with "/" behind
  // it for Back.
  const router = createMemoryRouter(routes, { initialEntries });
  const result = render(
    <StoreScopeProvider scope={scope}>
      <AppLanguageProvider>
        <SnackBarProvider>
          <RouterProvider router={router} />
        </SnackBarProvider>
      </AppLanguageProvider>
    </StoreScopeProvider>,
  );
  return { ...result, bloc, router };
}
