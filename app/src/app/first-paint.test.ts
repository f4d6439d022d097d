/*
 * Tests both halves of the first paint: the inline head script that marks the root element, and
 * the takeover of a prerendered login copy when the app starts. The first half stores choices,
 * sets the path, runs the script's text and reads the marks back; the second builds a small page
 * by hand and calls `prerenderedLoginRoot` on it. Both work on the one document, its storage and
 * its address, so the cleanup after each test has to undo all of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveAppearance, type Appearance } from '../core/appearance/appearance-preference';
import type { AppLanguage } from '../l10n/app-localizations';
import { storeLanguage } from '../l10n/language-preference';
import {
  firstPaintScript,
  firstPaintSettings,
  loginCopyAttribute,
  prerenderedLoginRoot,
  shownLoginAttribute,
} from './first-paint';

const page = document.documentElement;

afterEach(() => {
  // Mocks are restored first, so that the cleanup below works on the real storage again after the
  // test that shuts it.
  vi.restoreAllMocks();
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
  page.removeAttribute('data-theme');
  page.removeAttribute(shownLoginAttribute);
  page.lang = 'id';
  document.body.replaceChildren();
});

/** Runs the head script as the page does: its text alone, with nothing of this module around it. */
function runHeadScript(): void {
  // An inline script runs as soon as it is attached, so the marks are set by the time `append`
  // returns and the element can go again. A reference to something of the module would fail here,
  // as it would in the page.
  const script = document.createElement('script');
  script.textContent = firstPaintScript(firstPaintSettings);
  document.head.append(script);
  script.remove();
}

describe('the head script', () => {
  // The columns are path, stored language, stored appearance, then the expected `lang`,
  // `data-theme` and login mark. "system" expects no theme attribute, since the script writes just
  // "light" or "dark"; paths other than /login expect no mark.
  it.each<[string, AppLanguage | null, Appearance | null, string, string | null, string | null]>([
    ['/login', null, null, 'id', null, 'id'],
    ['/login', 'en', 'dark', 'en', 'dark', 'en'],
    ['/login', 'id', 'light', 'id', 'light', 'id'],
    ['/login', 'en', 'system', 'en', null, 'en'],
    ['/', 'en', 'dark', 'en', 'dark', null],
    ['/forgot-password', null, 'dark', 'id', 'dark', null],
  ])(
    'at %s with %s and %s stored sets lang %s, theme %s and shows the login copy %s',
    (path, language, appearance, lang, theme, shown) => {
      window.history.replaceState(null, '', path);
      if (language) storeLanguage(language);
      if (appearance) saveAppearance(appearance);
      // Clears what an earlier step may have put on the root, so the theme read below comes from
      // the script.
      page.removeAttribute('data-theme');
      runHeadScript();
      expect(page.lang).toBe(lang);
      expect(page.getAttribute('data-theme')).toBe(theme);
      expect(page.getAttribute(shownLoginAttribute)).toBe(shown);
    },
  );

  it('falls back to Indonesian and the device look when storage is shut', () => {
    window.history.replaceState(null, '', '/login');
    // The very first read throws, so the script goes to its catch with no theme set, and still has
    // to mark the login copy.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    runHeadScript();
    expect(page.lang).toBe('id');
    expect(page.getAttribute('data-theme')).toBeNull();
    expect(page.getAttribute(shownLoginAttribute)).toBe('id');
  });
});

/** A page as the build writes it: the empty root, then the two copies. */
function prerenderedPage(shown: AppLanguage | null): HTMLElement {
  document.body.innerHTML = `<div id="root"></div>${['id', 'en']
    .map((language) => `<div ${loginCopyAttribute}="${language}" inert><h1>${language}</h1></div>`)
    .join('')}`;
  if (shown) page.setAttribute(shownLoginAttribute, shown);
  const root = document.getElementById('root');
  if (!root) throw new Error('no root');
  return root;
}

describe('the start taking the prerendered login over', () => {
  it.each<AppLanguage>(['id', 'en'])('makes the %s copy on show the root, in place', (language) => {
    const root = prerenderedPage(language);
    const copy = document.querySelector(`[${loginCopyAttribute}=${language}]`);
    const adopted = prerenderedLoginRoot(root, language);
    // The same element, not an equal one: the painted copy must stay in place instead of being
    // rebuilt.
    expect(adopted).toBe(copy);
    // Three elements become one: the other language's copy and the old empty root are both gone.
    expect(document.body.children).toHaveLength(1);
    expect(adopted?.id).toBe('root');
    expect(adopted?.inert).toBe(false);
    expect(adopted?.textContent).toBe(language);
    expect(page.getAttribute(shownLoginAttribute)).toBeNull();
  });

  // With null or "en" on show and a start in "id", the languages differ, so both copies are
  // removed, even the "id" one in the second case.
  it.each<[string, AppLanguage | null, AppLanguage]>([
    ['no copy on show (another route)', null, 'id'],
    ['a copy in another language than the start', 'en', 'id'],
  ])('keeps the empty root and drops the copies with %s', (_case, shown, language) => {
    const root = prerenderedPage(shown);
    expect(prerenderedLoginRoot(root, language)).toBeNull();
    expect([...document.body.children]).toEqual([root]);
  });
});
