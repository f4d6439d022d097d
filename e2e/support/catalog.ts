import { readFileSync } from 'node:fs';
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
 * break) gives one pattern per piece.
 */
export function indonesianOnlyPatterns(): RegExp[] {
  const english = readCatalog('en');
  const patterns: RegExp[] = [];
  for (const [key, indonesian] of readCatalog('id')) {
    if (english.get(key) === indonesian) continue;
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
