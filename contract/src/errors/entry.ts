/** The languages a refusal can be told in; Indonesian is the default. */
export type Language = 'id' | 'en';

/** A text with no values in it, or one built from the refusal's values. */
type Text = string | ((params: never) => string);

/** One refusal as each language tells it. */
export interface CatalogEntry {
  readonly id: Text;
  readonly en: Text;
}

export type CatalogEntries = Record<string, CatalogEntry>;

const numberFormats: Record<Language, Intl.NumberFormat> = {
  id: new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 }),
  en: new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }),
};

/** A whole number of metres as the language writes it: "1.250 m" or "1,250 m". */
export function metres(value: number, language: Language): string {
  return `${numberFormats[language].format(Math.round(value))} m`;
}
