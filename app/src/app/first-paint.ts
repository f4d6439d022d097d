import { appearanceStorageKey } from '../core/appearance/appearance-preference.js';
import { supportedLanguages, type AppLanguage } from '../l10n/app-localizations.js';
import { languageStorageKey } from '../l10n/language-preference.js';
import { AppRoutes } from './router/app-routes.js';

/** The root element's attribute naming the language of the prerendered login screen on show. */
export const shownLoginAttribute = 'data-first-screen';
/** Each prerendered copy of the login screen carries its language in this attribute. */
export const loginCopyAttribute = 'data-first-screen-copy';

/** Where the page's head script finds the stored choices, and what it marks. */
export interface FirstPaintSettings {
  readonly languageKey: string;
  readonly appearanceKey: string;
  /** The route whose screen the page brings prerendered. */
  readonly loginPath: string;
  readonly shownLoginAttribute: string;
}

/**
 * Runs inline in the page's head, before anything paints: sets the stored appearance and language
 * on the root element and, on the login route, names the prerendered copy to show. It is sent as
 * its own text, so it may use nothing but its argument and the browser.
 */
export function chooseFirstPaint(settings: FirstPaintSettings): void {
  const root = document.documentElement;
  let language = 'id';
  try {
    if (localStorage.getItem(settings.languageKey) === 'en') language = 'en';
    const appearance = localStorage.getItem(settings.appearanceKey);
    if (appearance === 'light' || appearance === 'dark')
      root.setAttribute('data-theme', appearance);
  } catch {
    language = 'id';
  }
  root.lang = language;
  if (location.pathname === settings.loginPath) {
    root.setAttribute(settings.shownLoginAttribute, language);
  }
}

/** The text of the head script. */
export function firstPaintScript(settings: FirstPaintSettings): string {
  return `(${chooseFirstPaint.toString()})(${JSON.stringify(settings)});`;
}

/** CSS that shows only the copy the head script named, and none off the login route. */
export const loginCopyStyle = `[${loginCopyAttribute}]{display:none}${supportedLanguages
  .map((language) => `[${shownLoginAttribute}=${language}] [${loginCopyAttribute}=${language}]`)
  .join(',')}{display:block}`;

export const firstPaintSettings: FirstPaintSettings = {
  languageKey: languageStorageKey,
  appearanceKey: appearanceStorageKey,
  loginPath: AppRoutes.login,
  shownLoginAttribute,
};

/**
 * The prerendered login screen on show, made the app's root in place of `root` when it speaks
 * `language`, the one the app starts in; every other copy goes. The copy stays where it is, so
 * what it painted is not laid out and painted anew. Null when no copy is on show in `language`.
 */
export function prerenderedLoginRoot(root: HTMLElement, language: AppLanguage): HTMLElement | null {
  const page = document.documentElement;
  const shown = page.getAttribute(shownLoginAttribute);
  page.removeAttribute(shownLoginAttribute);
  let adopted: HTMLElement | null = null;
  for (const copy of document.querySelectorAll<HTMLElement>(`[${loginCopyAttribute}]`)) {
    if (shown !== language || copy.getAttribute(loginCopyAttribute) !== language) {
      copy.remove();
      continue;
    }
    copy.removeAttribute(loginCopyAttribute);
    copy.inert = false;
    copy.id = root.id;
    adopted = copy;
  }
  if (adopted) root.remove();
  return adopted;
}
