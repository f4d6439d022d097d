/*
 * Turns dates, payroll months and counts into text for the console's two languages. The date
 * helpers share one cached formatter per language and option set, and call `format` on it. None of
 * them names a time zone, so days and hours follow the viewer's device.
 */
import type { AppLanguage } from '../../l10n/app-localizations';

const intlLocale: Readonly<Record<AppLanguage, string>> = { id: 'id-ID', en: 'en-GB' };
const cache = new Map<string, Intl.DateTimeFormat>();

function formatter(
  language: AppLanguage,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  // The options belong in the key because one language needs several formatters: an Indonesian day
  // is kept under `id:{"day":"numeric","month":"short","year":"numeric"}`, a moment under a longer
  // key.
  const key = `${language}:${JSON.stringify(options)}`;
  let made = cache.get(key);
  if (made === undefined) {
    made = new Intl.DateTimeFormat(intlLocale[language], options);
    cache.set(key, made);
  }
  return made;
}

/** "21 Des 2026" / "21 Dec 2026". */
export function formatDay(date: Date, language: AppLanguage): string {
  return formatter(language, { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
}

/** "21 Des 2026, 09.30" / "21 Dec 2026, 09:30", in the viewer's local time. */
export function formatMoment(date: Date, language: AppLanguage): string {
  return formatter(language, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

/** "November 2026": the payroll period of a month. */
export function formatPeriod(year: number, month: number, language: AppLanguage): string {
  // `month` counts from 1 while `Date` counts from 0, so (2026, 11) builds 1 November 2026 in
  // local time, the same zone the formatter reads.
  return formatter(language, { month: 'long', year: 'numeric' }).format(
    new Date(year, month - 1, 1),
  );
}

/** A span of days, one date when it starts and ends on the same day. */
export function formatDayRange(start: Date, end: Date, language: AppLanguage): string {
  const first = formatDay(start, language);
  const last = formatDay(end, language);
  // Comparing the formatted texts ignores the time of day: 08:00 and 17:00 of one day give a
  // single date.
  return first === last ? first : `${first} – ${last}`;
}

/** "10.000" / "10,000". */
export function formatCount(count: number, language: AppLanguage): string {
  return new Intl.NumberFormat(intlLocale[language]).format(count);
}
