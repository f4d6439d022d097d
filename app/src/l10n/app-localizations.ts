/** A language tag such as "id", "en", "en-GB" or "en_GB". */
export type LocaleTag = string;

/** The two languages the app speaks. */
export type AppLanguage = 'id' | 'en';

export const supportedLanguages: readonly AppLanguage[] = ['en', 'id'];

// Old ISO 639 codes that platforms still report; "in" is how some phones name Indonesian.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a tag, lower case, with deprecated codes mapped to their current ones. */
export function languageCodeOf(locale: LocaleTag): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

/**
 * The active language of a screen tree: dates follow it, and every text comes from the message
 * catalog of the same language (see `message-catalogs`).
 */
export abstract class AppLocalizations {
  abstract readonly languageCode: AppLanguage;

  static readonly delegate = {
    isSupported(locale: LocaleTag): boolean {
      return (supportedLanguages as readonly string[]).includes(languageCodeOf(locale));
    },
    load(locale: LocaleTag): AppLocalizations {
      return lookupAppLocalizations(locale);
    },
    shouldReload(_old: unknown): boolean {
      return false;
    },
  };
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly languageCode = 'en';
}

export class AppLocalizationsId extends AppLocalizations {
  readonly languageCode = 'id';
}

export function lookupAppLocalizations(locale: LocaleTag): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'id':
      return new AppLocalizationsId();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'This is likely an issue with the localizations generation tool: add the language ' +
          'to supportedLanguages and give it an AppLocalizations implementation.',
      );
  }
}
