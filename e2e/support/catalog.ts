import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const localesDir = fileURLToPath(new URL('../../app/src/locales/', import.meta.url));

/** The entries of a compiled-from catalog: msgid (with its context) → msgstr. */
function readCatalog(language: 'id' | 'en'): Map<string, string> {
  const entries = new Map<string, string>();
  const text = readFileSync(`${localesDir}${language}.po`, 'utf8');
  for (const block of text.split(/\n\n+/)) {
    const id = /^msgid "(.*)"$/m.exec(block)?.[1];
    const translation = /^msgstr "(.*)"$/m.exec(block)?.[1];
    const context = /^msgctxt "(.*)"$/m.exec(block)?.[1] ?? '';
    if (!id || translation === undefined) continue;
    entries.set(`${context}\u0004${unescape(id)}`, unescape(translation));
  }
  return entries;
}

function unescape(text: string): string {
  return text.replace(/\\"/g, '"').replace(/\\\\/g, '\\');
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The app's Indonesian texts that read differently in English, each as a pattern for a whole
 * text on the screen: a placeholder stands for any text, and a text broken by markup (a line
 * break) gives one pattern per piece. A text that is also the English of another entry ("Email")
 * is left out: English screens show it too.
 */
function indonesianOnlyPatterns(): RegExp[] {
  const english = readCatalog('en');
  const englishTexts = new Set(english.values());
  const patterns: RegExp[] = [];
  for (const [key, indonesian] of readCatalog('id')) {
    if (english.get(key) === indonesian || englishTexts.has(indonesian)) continue;
    for (const piece of indonesian.split(/<\/?\d+\/?>/)) {
      const trimmed = piece.trim();
      if (trimmed === '') continue;
      const source = trimmed
        .split(/\{[^}]+\}/)
        .map(escapeRegExp)
        .join('.+?');
      patterns.push(new RegExp(`^${source}$`));
    }
  }
  return patterns;
}

const indonesianOnly = indonesianOnlyPatterns();

/** Every text a user can see or hear on the page now: text, and the names given by attributes. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!element.checkVisibility()) continue;
      for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE) texts.push(node.textContent ?? '');
      }
      if (element.children.length === 0) texts.push(element.textContent);
    }
    return texts.map((text) => text.trim()).filter((text) => text !== '');
  });
}

/** The shown texts that are Indonesian texts of the catalog whose English reads otherwise. */
export async function catalogedIndonesian(page: Page): Promise<string[]> {
  const texts = await shownTexts(page);
  return [...new Set(texts.filter((text) => indonesianOnly.some((pattern) => pattern.test(text))))];
}
