/*
 * Starts the console in the page: appearance, then server settings, then texts, and only then the
 * React tree, so the first render already has all three.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadLanguage } from '../l10n/message-catalogs';
import { createConsoleApi } from './console-services';
import { ConsoleApp } from './presentation/console-app';
import { loadServerSettings } from '../core/config/server-settings';
import { applyAppearance, readAppearance } from '../core/appearance/appearance-preference';

async function main(): Promise<void> {
  // Runs before the first await, so the appearance does not wait for the loads below.
  applyAppearance(readAppearance());
  await loadServerSettings();
  // The app's first screen carries only its own texts: the console's come with the whole catalog.
  await loadLanguage('id');
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  createRoot(root).render(
    <StrictMode>
      <ConsoleApp api={createConsoleApi()} />
    </StrictMode>,
  );
}

void main();
