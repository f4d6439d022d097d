import type { Language } from '@velto/contract';

/**
 * The language a client asks for in Accept-Language: English when it ranks English above
 * Indonesian, Indonesian otherwise (also when it names neither).
 */
export function preferredLanguage(header: string | undefined): Language {
  let best: { language: Language; quality: number } | undefined;
  for (const range of (header ?? '').split(',')) {
    const [tag = '', ...parameters] = range.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'en' && primary !== 'id') continue;
    const q = parameters.map((part) => part.trim()).find((part) => part.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    if (!Number.isFinite(quality) || quality <= 0) continue;
    if (best === undefined || quality > best.quality) best = { language: primary, quality };
  }
  return best?.language ?? 'id';
}
