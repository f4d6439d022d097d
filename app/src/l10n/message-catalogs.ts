import { i18n } from '@lingui/core';
import { messages as englishMessages } from '../locales/en';
import { messages as indonesianMessages } from '../locales/id';
import type { AppLanguage } from './app-localizations';

// Both catalogs are compiled to a few kilobytes, so a switch never waits for a download.
i18n.load({ id: indonesianMessages, en: englishMessages });
i18n.activate('id');

/** Makes `language` the language of every text. */
export function activateLanguage(language: AppLanguage): void {
  if (i18n.locale !== language) i18n.activate(language);
}

export { i18n };
