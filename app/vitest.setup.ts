import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { appConfig, applyServerSettings } from './src/core/config/app-config';
import { activateLanguage, loadLanguage } from './src/l10n/message-catalogs';

// Both whole catalogs are there, as once a page beyond the first screen and the idle preload
// fetched them: screens show every text and switch language at once.
await Promise.all([loadLanguage('id'), loadLanguage('en')]);

// The app's tests run against the demonstration server's settings unless a test says otherwise.
applyServerSettings({
  email_domain: appConfig.defaultEmailDomain,
  office: {
    latitude: appConfig.officeLatitude,
    longitude: appConfig.officeLongitude,
    radius_meters: 100,
  },
  demo: true,
});

afterEach(() => {
  cleanup();
  // The language choice is remembered on the device; each test starts on a fresh one.
  if (typeof window !== 'undefined') window.localStorage.clear();
  activateLanguage('id');
});

// The renderer runs a last effect after the next frame, or after 35 ms without one. Waiting for it
// here lets it run while the page still exists, not after the test environment has gone.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
