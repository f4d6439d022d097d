import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { activateLanguage, loadLanguage } from './src/l10n/message-catalogs';

// Screens switch language at once when both catalogs are there, as after the app's idle preload.
await loadLanguage('en');

afterEach(() => {
  cleanup();
  // The language choice is remembered on the device; each test starts on a fresh one.
  if (typeof window !== 'undefined') window.localStorage.clear();
  activateLanguage('id');
});
