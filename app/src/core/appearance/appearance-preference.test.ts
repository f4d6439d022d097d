/*
 * Checks that the stored appearance is read back with a fallback, and that saving one also updates
 * the root element's theme.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyAppearance, readAppearance, saveAppearance } from './appearance-preference';

// Storage and the root element outlive a single test, so both are reset.
afterEach(() => {
  window.localStorage.clear();
  delete document.documentElement.dataset.theme;
});

describe('appearance preference', () => {
  it('is the system one until a choice is stored, or when the stored value is unknown', () => {
    expect(readAppearance()).toBe('system');
    window.localStorage.setItem('ess.appearance', 'sepia');
    expect(readAppearance()).toBe('system');
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', undefined],
  ] as const)('stores %s and sets the root theme to %s', (choice, theme) => {
    // Starting from dark proves that `system` removes the attribute, not just that it was never
    // set.
    applyAppearance('dark');
    saveAppearance(choice);
    expect(readAppearance()).toBe(choice);
    expect(document.documentElement.dataset.theme).toBe(theme);
  });
});
