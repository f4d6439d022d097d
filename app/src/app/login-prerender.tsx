import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FixedClock } from '../core/platform/clock';
import type { AuthCalls } from '../features/auth/presentation/auth-store';
import type { AppLanguage } from '../l10n/app-localizations';
import { storeLanguage } from '../l10n/language-preference';
import { loadLanguage } from '../l10n/message-catalogs';
import type { AppServices } from './app-services';
import { HrEssApp } from './hr-ess-app';
import { AppRoutes } from './router/app-routes';

function notAtFirstRender(name: string): never {
  throw new Error(`The login screen's first render asked for ${name}.`);
}

/**
 * A device where nobody has signed in yet and whose session check has not answered: what the
 * first render of the login screen sees. Nothing else is asked for before the app runs.
 */
function firstRenderServices(): AppServices {
  const auth: Pick<AuthCalls, 'currentSession'> = {
    currentSession: () => new Promise(() => undefined),
  };
  return {
    clock: new FixedClock(new Date(0)),
    auth: auth as AuthCalls,
    get tokens(): never {
      return notAtFirstRender('the tokens');
    },
    get records(): never {
      return notAtFirstRender('the records');
    },
    get api(): never {
      return notAtFirstRender('the HTTP client');
    },
    get networkStatus(): never {
      return notAtFirstRender('the network status');
    },
    get passkeys(): never {
      return notAtFirstRender('the passkeys');
    },
    get haptics(): never {
      return notAtFirstRender('the haptics');
    },
    get documentSaver(): never {
      return notAtFirstRender('the document saver');
    },
  };
}

/** The markup of the app's first render at the login route, as the start shows it. */
function firstRender(): string {
  const container = document.createElement('div');
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <HrEssApp services={firstRenderServices()} memoryRouterAt={AppRoutes.login} />
    </StrictMode>,
  );
  const markup = container.innerHTML;
  root.unmount();
  return markup;
}

/**
 * The login screen in each language, rendered by the app's own components into a document (at
 * build time, a simulated one), for the page to show before its script has run.
 */
export async function renderLoginScreens(): Promise<Record<AppLanguage, string>> {
  const screens: Partial<Record<AppLanguage, string>> = {};
  // Indonesian first: the app starts in it with the texts built in, before any catalog is fetched.
  for (const language of ['id', 'en'] as const) {
    storeLanguage(language);
    if (language !== 'id') await loadLanguage(language);
    screens[language] = firstRender();
  }
  return screens as Record<AppLanguage, string>;
}
