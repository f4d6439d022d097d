import type { AppLanguage } from './app-localizations';

export const languageStorageKey = 'velto.language';

/** The language chosen on this device, or Indonesian when none was chosen (or storage is shut). */
export function storedLanguage(): AppLanguage {
  try {
    return window.localStorage.getItem(languageStorageKey) === 'en' ? 'en' : 'id';
  } catch {
    return 'id';
  }
}

/** Remembers the choice for the next start; a browser that refuses storage keeps it for the visit. */
export function storeLanguage(language: AppLanguage): void {
  try {
    window.localStorage.setItem(languageStorageKey, language);
  } catch {
    // Private modes may refuse storage: the choice then lasts as long as the page.
  }
}
