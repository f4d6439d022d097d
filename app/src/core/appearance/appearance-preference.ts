/** How the app looks: as the device asks, or always light or dark. */
export type Appearance = 'system' | 'light' | 'dark';

const storageKey = 'ess.appearance';

/** The appearance chosen on this device; the device's own preference when none was chosen. */
export function readAppearance(): Appearance {
  try {
    const stored = window.localStorage.getItem(storageKey);
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  } catch {
    return 'system';
  }
}

/** Draws the document in `appearance`: the theme's stylesheet follows `data-theme` when set. */
export function applyAppearance(appearance: Appearance): void {
  const root = document.documentElement;
  if (appearance === 'system') delete root.dataset.theme;
  else root.dataset.theme = appearance;
}

/** Remembers the choice for the next start and applies it at once. */
export function saveAppearance(appearance: Appearance): void {
  try {
    if (appearance === 'system') window.localStorage.removeItem(storageKey);
    else window.localStorage.setItem(storageKey, appearance);
  } catch {
    // Private modes may refuse storage: the choice then lasts as long as the page.
  }
  applyAppearance(appearance);
}
