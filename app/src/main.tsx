import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// Texts made outside the screens (errors, snack bars) need the catalogs from the first moment.
import './l10n/message-catalogs';
import { HrEssApp } from './app/hr-ess-app';
import { configureDependencies } from './core/di/injection';
import { reportCaughtError } from './core/router/page-load-failure';
import { lockPortraitOrientation } from './core/platform/web/orientation-lock';
import { registerServiceWorker } from './core/platform/web/service-worker-registration';

async function main(): Promise<void> {
  await lockPortraitOrientation();
  await configureDependencies();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  createRoot(root, { onCaughtError: reportCaughtError }).render(
    <StrictMode>
      <HrEssApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
