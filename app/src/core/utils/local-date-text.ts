/** Dates as the machine-readable texts of the server, the store and the date fields. */

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar day as yyyy-MM-dd. */
export function localDateText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/** A moment as stored: local ISO-8601 text without a zone, milliseconds included. */
export function localDateTimeText(moment: Date): string {
  const time = `${pad(moment.getHours(), 2)}:${pad(moment.getMinutes(), 2)}:${pad(moment.getSeconds(), 2)}`;
  return `${localDateText(moment)}T${time}.${pad(moment.getMilliseconds(), 3)}`;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setFullYear(year, month, 0);
  return lastDay.getDate();
}

/** The zone's offset from UTC in minutes, or null when it is out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(3).replace(':', '') || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * ISO-8601 text as a moment: a day alone is its local midnight, a time without a zone is local
 * time. Null when the text is not such a date-time or names a day or time that does not exist.
 */
export function parseDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const field = (index: number) => Number(match[index] ?? '0');
  const year = field(1);
  const month = field(2);
  const day = field(3);
  const hours = field(4);
  const minutes = field(5);
  const seconds = field(6);
  const milliseconds = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const zone = match[8];
  const endOfDay = hours === 24 && minutes === 0 && seconds === 0 && milliseconds === 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    (hours > 23 && !endOfDay) ||
    minutes > 59 ||
    seconds > 59
  )
    return null;
  const moment = new Date(0);
  if (zone === undefined) {
    // Set through the full-year setter, which, unlike the constructor, keeps years below 100.
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hours, minutes, seconds, milliseconds);
    return moment;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hours, minutes - offset, seconds, milliseconds);
  return moment;
}

/** A yyyy-MM-dd day as its local midnight, or null when the text is not such a day. */
export function parseLocalDay(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseDateTime(text) : null;
}
