/** The ways a screen shows a moment. */
export type DateStyle =
  /** "21 Des 2026" / "21 Dec 2026" */
  | 'dayMonthYear'
  /** "Senin, 21 Desember 2026" / "Monday, 21 December 2026" */
  | 'weekdayLong'
  /** "Desember 2026" / "December 2026" */
  | 'monthYear'
  /** "08:05", a 24-hour clock */
  | 'time';

/** The two display languages as the locales their dates are written in. */
const localeTags = { id: 'id-ID', en: 'en-GB' } as const;

export type DateLanguage = keyof typeof localeTags;

const styleOptions: Readonly<Record<DateStyle, Intl.DateTimeFormatOptions>> = {
  dayMonthYear: { day: '2-digit', month: 'short', year: 'numeric' },
  weekdayLong: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
  monthYear: { month: 'long', year: 'numeric' },
  time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

/** Every date and time on screen, written in the active language with its own month names. */
export class DateFormatter {
  private readonly formats = new Map<DateStyle, Intl.DateTimeFormat>();

  constructor(readonly language: DateLanguage) {}

  format(moment: Date, style: DateStyle): string {
    let format = this.formats.get(style);
    if (!format) {
      format = new Intl.DateTimeFormat(localeTags[this.language], styleOptions[style]);
      this.formats.set(style, format);
    }
    if (style !== 'time') return format.format(moment);
    // Indonesian writes "08.05"; the screens' shift and clock texts use a colon in both languages.
    const parts = format.formatToParts(moment);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      parts.find((candidate) => candidate.type === type)?.value ?? '';
    return `${part('hour')}:${part('minute')}`;
  }

  dayMonthYear(moment: Date): string {
    return this.format(moment, 'dayMonthYear');
  }

  time(moment: Date): string {
    return this.format(moment, 'time');
  }
}

const formatters: Partial<Record<DateLanguage, DateFormatter>> = {};

/** The shared formatter of a language. */
export function dateFormatterFor(language: DateLanguage): DateFormatter {
  return (formatters[language] ??= new DateFormatter(language));
}
