/**
 * Turns an instant into the calendar date and clock time of a given time zone, and checks and
 * shifts plain yyyy-MM-dd dates. `officeParts` does the zone work, and `officeDate` and
 * `officeLocalIso` only format its numbers. Two module-wide maps, keyed by zone, keep the
 * formatter and the last result. The helpers that take a date as text reckon in UTC and need no
 * zone.
 */
interface OfficeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    // `h23` makes midnight hour 00 and keeps afternoon hours above 12, which `en-US` by default
    // would not.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The last second worked out per zone: requests in the same second ask for the same parts. */
const lastSecond = new Map<string, { second: number; parts: OfficeParts }>();

export function officeParts(moment: Date, timeZone: string): OfficeParts {
  const second = Math.floor(moment.getTime() / 1000);
  const cached = lastSecond.get(timeZone);
  if (cached?.second === second) return cached.parts;
  const values = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(moment)
      .map((part) => [part.type, part.value]),
  );
  // Frozen because callers within the same second share this one object.
  const parts: OfficeParts = Object.freeze({
    year: Number(values.year),
    month: Number(values.month),
    day: Number(values.day),
    hour: Number(values.hour),
    minute: Number(values.minute),
    second: Number(values.second),
  });
  lastSecond.set(timeZone, { second, parts });
  return parts;
}

const two = (value: number): string => value.toString().padStart(2, '0');

/** The office's calendar date, yyyy-MM-dd. */
export function officeDate(moment: Date, timeZone: string): string {
  const p = officeParts(moment, timeZone);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/**
 * The office's wall-clock time without a zone designator (yyyy-MM-ddTHH:mm:ss): the app shows
 * zone-less times as they stand, which is the office's time.
 */
export function officeLocalIso(moment: Date, timeZone: string): string {
  const p = officeParts(moment, timeZone);
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

export function isValidCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  // A day that doesn't exist, such as 2025-02-30, either fails to parse or rolls into March; the
  // comparison with the text catches the second case.
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(text);
}

export function addDays(date: string, days: number): string {
  const parsed = new Date(`${date}T00:00:00Z`);
  // `setUTCDate` carries over month ends, so 2025-01-31 plus 1 gives 2025-02-01, and negative days
  // go back. In UTC no daylight-saving change can shift the date.
  parsed.setUTCDate(parsed.getUTCDate() + days);
  return parsed.toISOString().slice(0, 10);
}
