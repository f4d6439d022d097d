import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { HrEssApp } from './app/hr-ess-app';
import { createAppServices } from './app/app-services';
import { setDeviceHaptics } from './design_system/interactions/ds-haptics';
import { lockPortraitOrientation } from './core/platform/web/orientation-lock';
import { registerServiceWorker } from './core/platform/web/service-worker-registration';
import { prerenderedLoginRoot } from './app/first-paint';
import { storedLanguage } from './l10n/language-preference';
import { isLanguageLoaded, loadLanguage, loadPageTexts } from './l10n/message-catalogs';
import { loadServerSettings } from './core/config/server-settings';
import { applyAppearance, readAppearance } from './core/appearance/appearance-preference';

const catalogPreloadDelayMs = 3000;

async function main(): Promise<void> {
  // Before anything paints, so a dark choice never flashes light.
  applyAppearance(readAppearance());
  await loadServerSettings();
  const services = createAppServices();
  setDeviceHaptics(services.haptics);
  // Indonesian comes with the first screen's own texts built in. A stored English choice shows
  // English from the first screen, with no Indonesian flash.
  const language = storedLanguage();
  if (language !== 'id') await loadLanguage(language);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  const app = (
    <StrictMode>
      <HrEssApp services={services} />
    </StrictMode>
  );
  // The page may already show the login screen, prerendered in the stored language: the app takes
  // that markup over, unless it starts in the other language (a catalog that could not be fetched).
  const startLanguage = isLanguageLoaded(language) ? language : 'id';
  const prerendered = prerenderedLoginRoot(root, startLanguage);
  if (prerendered) hydrateRoot(prerendered, app);
  else createRoot(root).render(app);
  registerServiceWorker();
  // After the first screen's paint: even a refusal costs the start some milliseconds, and a browser
  // may take a while to give it.
  requestAnimationFrame(() => window.setTimeout(() => void lockPortraitOrientation(), 0));
  // Fetched after the start, so the first page beyond it and a later switch to English need not
  // wait for their texts.
  window.setTimeout(() => {
    loadPageTexts().catch(() => undefined);
    loadLanguage('en').catch(() => undefined);
  }, catalogPreloadDelayMs);
}

void main();
