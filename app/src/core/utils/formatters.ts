import { localDateText } from './local-date-text';

/** A span of time in milliseconds. */
export type DurationMs = number;

let idrFormat: Intl.NumberFormat | undefined;

/** Left-pads the decimal text (sign included) with zeros to at least `width` characters. */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local day as yyyyMMdd. */
function compactDay(date: Date): string {
  return localDateText(date).replaceAll('-', '');
}

/** The texts that screens show for durations and amounts, and the document numbers; dates and
 * times come from `DateFormatter` in the active language. */
export const AppFormatters = {
  /** Hours and minutes of a duration; seconds are dropped, not rounded. */
  durationHm(duration: DurationMs): string {
    const totalMinutes = Math.trunc(duration / 60_000);
    const hours = Math.trunc(duration / 3_600_000);
    const minutes = totalMinutes % 60;
    return `${pad(hours, 2)}j ${pad(minutes, 2)}m`;
  },

  rupiah(amount: number): string {
    idrFormat ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
    const sign = amount < 0 ? '-' : '';
    return `${sign}Rp ${idrFormat.format(Math.abs(amount))}`;
  },

  attendanceNo(date: Date, sequence: number): string {
    return `ATT-${compactDay(date)}-${pad(sequence, 4)}`;
  },

  leaveNo(date: Date, sequence: number): string {
    return `LVE-${compactDay(date).slice(0, 4)}-${pad(sequence, 5)}`;
  },

  reimburseNo(date: Date, sequence: number): string {
    return `RMB-${compactDay(date).slice(0, 4)}-${pad(sequence, 5)}`;
  },

  payslipNo(date: Date): string {
    return `SLP-${compactDay(date).slice(0, 6)}-0001`;
  },

  employeeCode(date: Date): string {
    return `EMP${compactDay(date)}0001`;
  },
} as const;
