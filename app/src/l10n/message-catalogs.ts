import { i18n, type Messages } from '@lingui/core';
import { messages as indonesianMessages } from '../locales/id';
import type { AppLanguage } from './app-localizations';

// Indonesian ships with the first screen; the English catalog is fetched only when it is needed
// (a stored choice, a switch, or idle time after the start).
i18n.loadAndActivate({ locale: 'id', messages: indonesianMessages });
const loaded = new Set<AppLanguage>(['id']);
const pending = new Map<AppLanguage, Promise<void>>();

const catalogOf: Record<AppLanguage, () => Promise<Messages>> = {
  id: () => Promise.resolve(indonesianMessages),
  en: async () => (await import('../locales/en')).messages,
};

/** True once `language` can be activated at once. */
export function isLanguageLoaded(language: AppLanguage): boolean {
  return loaded.has(language);
}

/** Fetches the catalog of `language` once; later calls share the first fetch. */
export function loadLanguage(language: AppLanguage): Promise<void> {
  if (loaded.has(language)) return Promise.resolve();
  let loading = pending.get(language);
  if (!loading) {
    loading = catalogOf[language]().then((messages) => {
      i18n.load(language, messages);
      loaded.add(language);
    });
    pending.set(language, loading);
  }
  return loading;
}

/** Makes `language` the language of every text; its catalog must be loaded. */
export function activateLanguage(language: AppLanguage): void {
  if (!loaded.has(language)) throw new Error(`The ${language} catalog is not loaded yet.`);
  if (i18n.locale !== language) i18n.activate(language);
}

/** Switches to `language` at once when its catalog is there, else once it has arrived. */
export function switchLanguage(language: AppLanguage, switched: () => void): void {
  const activate = () => {
    activateLanguage(language);
    switched();
  };
  if (isLanguageLoaded(language)) activate();
  // Without the catalog (offline before it was ever fetched) the language stays as it is.
  else loadLanguage(language).then(activate, () => undefined);
}

export { i18n };
