/** How the app looks: as the device asks (`system`), or always light or dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const appearanceStorageKey = 'ess.appearance';

function isAppearance(value: unknown): value is Appearance {
  return value === 'system' || value === 'light' || value === 'dark';
}

/** The appearance chosen on this device; `system` when none was chosen (or storage is shut). */
export function readAppearance(): Appearance {
  try {
    const stored = window.localStorage.getItem(appearanceStorageKey);
    return isAppearance(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

/**
 * Sets the page's theme: `data-theme` on the root element names a fixed choice, and its absence
 * leaves the look to the device's colour scheme.
 */
export function applyAppearance(value: Appearance): void {
  const root = document.documentElement;
  if (value === 'system') delete root.dataset.theme;
  else root.dataset.theme = value;
}

/** Applies the choice and remembers it; a browser that refuses storage keeps it for the visit. */
export function saveAppearance(value: Appearance): void {
  applyAppearance(value);
  try {
    window.localStorage.setItem(appearanceStorageKey, value);
  } catch {
    // Private modes may refuse storage: the choice then lasts as long as the page.
  }
}
