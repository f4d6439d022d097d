import {
  addDays,
  endOfMonth,
  format,
  getISODay,
  isAfter,
  isSameDay,
  parse,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import type { AttendanceEntry } from '../../domain/entities/attendance-entry';
import type { AttendanceMonth } from '../../domain/entities/attendance-month';
import { AttendanceStatusType } from '../../domain/entities/attendance-status-type';

/** How a day of the calendar is shown. */
export type CalendarDayKind =
  | 'onTime'
  | 'late'
  | 'remote'
  | 'leave'
  | 'holiday'
  | 'absent'
  /** A weekend without a record, or a day still to come. */
  | 'noData';

export interface CalendarDay {
  readonly date: Date;
  readonly kind: CalendarDayKind;
  readonly entry: AttendanceEntry | null;
}

const statusKinds = new Map<AttendanceStatusType, CalendarDayKind>([
  [AttendanceStatusType.onTime, 'onTime'],
  [AttendanceStatusType.late, 'late'],
  [AttendanceStatusType.remote, 'remote'],
]);

/** The first day of a month given as yyyy-MM, at midnight on the device. */
export function monthStart(month: string): Date {
  return parse(`${month}-01`, 'yyyy-MM-dd', new Date(2000, 0, 1));
}

export function shiftMonth(month: string, by: number): string {
  const start = monthStart(month);
  return format(new Date(start.getFullYear(), start.getMonth() + by, 1), 'yyyy-MM');
}

/**
 * Every day of the month with what it was: its record's status, leave, a holiday (the dates the
 * month names as holidays), or absent for a past working day (Monday to Friday) with none of
 * them; weekends and days to come have no data.
 */
export function calendarDays(month: AttendanceMonth, today: Date): CalendarDay[] {
  const first = monthStart(month.month);
  const days: CalendarDay[] = [];
  for (let date = first; !isAfter(date, endOfMonth(first)); date = addDays(date, 1)) {
    const text = format(date, 'yyyy-MM-dd');
    const entry = month.entries.find((each) => isSameDay(each.date, date)) ?? null;
    let kind: CalendarDayKind = 'noData';
    if (entry !== null) kind = statusKinds.get(entry.status) ?? 'onTime';
    else if (month.leaveDates.includes(text)) kind = 'leave';
    else if (month.holidayDates.includes(text)) kind = 'holiday';
    else if (getISODay(date) <= 5 && isAfter(startOfDay(today), date)) kind = 'absent';
    days.push({ date, kind, entry });
  }
  return days;
}

/** Empty cells before the 1st, so the grid starts on Monday. */
export function leadingBlanks(month: string): number {
  return getISODay(startOfMonth(monthStart(month))) - 1;
}
