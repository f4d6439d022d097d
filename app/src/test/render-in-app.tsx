import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FixedClock, type Clock } from '../core/platform/clock';
import { ClockProvider } from '../core/platform/clock-context';
import { StoreScopeProvider } from '../core/state/react-bindings';
import type { StoreScope } from '../core/state/store-scope';
import { SnackBarProvider } from '../design_system';
import { PageHostProvider } from '../design_system/interactions/page-host';
import { languageCodeOf, type AppLanguage, type LocaleTag } from '../l10n/app-localizations';
import { AppLocalizationsProvider } from '../l10n/app-localizations-context';
import { activateLanguage } from '../l10n/message-catalogs';

export interface AppFrameOptions {
  /** The stores the screen asks for. */
  scope: StoreScope;
  /** "Today" of the screen; 4 March 2026, 10:00 unless given. */
  clock?: Clock;
  locale?: LocaleTag;
  /** For screens that push pages above themselves (the face verification page). */
  withPageHost?: boolean;
}

/**
 * Renders a screen inside what the app root gives it: language, the clock, snack bars and shared
 * stores.
 */
export function renderInApp(
  screen: ReactElement,
  {
    scope,
    locale = 'id',
    clock = new FixedClock(new Date(2026, 2, 4, 10, 0)),
    withPageHost = false,
  }: AppFrameOptions,
) {
  activateLanguage(languageCodeOf(locale) as AppLanguage);
  const withStores = <StoreScopeProvider scope={scope}>{screen}</StoreScopeProvider>;
  return render(
    <AppLocalizationsProvider locale={locale}>
      <ClockProvider clock={clock}>
        <SnackBarProvider>
          {withPageHost ? <PageHostProvider>{withStores}</PageHostProvider> : withStores}
        </SnackBarProvider>
      </ClockProvider>
    </AppLocalizationsProvider>,
  );
}
