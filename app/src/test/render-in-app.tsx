import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { BlocScope } from '../core/bloc/bloc-scope';
import { BlocScopeProvider } from '../core/bloc/react-bindings';
import { SnackBarProvider } from '../design_system';
import { PageHostProvider } from '../design_system/interactions/page-host';
import { languageCodeOf, type AppLanguage, type LocaleTag } from '../l10n/app-localizations';
import { AppLocalizationsProvider } from '../l10n/app-localizations-context';
import { activateLanguage } from '../l10n/message-catalogs';

export interface AppFrameOptions {
  /** The blocs the screen asks for. */
  scope: BlocScope;
  locale?: LocaleTag;
  /** For screens that push pages above themselves (the face verification page). */
  withPageHost?: boolean;
}

/** Renders a screen inside what the app root gives it: language, snack bars and shared blocs. */
export function renderInApp(
  screen: ReactElement,
  { scope, locale = 'id', withPageHost = false }: AppFrameOptions,
) {
  activateLanguage(languageCodeOf(locale) as AppLanguage);
  const withBlocs = <BlocScopeProvider scope={scope}>{screen}</BlocScopeProvider>;
  return render(
    <AppLocalizationsProvider locale={locale}>
      <SnackBarProvider>
        {withPageHost ? <PageHostProvider>{withBlocs}</PageHostProvider> : withBlocs}
      </SnackBarProvider>
    </AppLocalizationsProvider>,
  );
}
