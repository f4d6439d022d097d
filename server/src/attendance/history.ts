import type { HistoryAnswer, HistoryLog, HistoryQuery } from '@velto/contract/wire';
import type { Db } from '../db/schema';
import type { EmployeeRow } from '../employees/service';
import { addDays } from '../util/office-time';
import { type AttendanceRow, historyPage, leavesOverlapping, monthCounts } from './queries';
import { holidaysBetween } from '../holidays/queries';

/** A month holds at most 31 records: a page of that size shows the whole month. */
const defaultHistoryPage = 31;
const maxHistoryPage = 62;

function historyPageSize(text: string | undefined): number {
  const asked = text === undefined ? defaultHistoryPage : Number(text);
  return Math.min(Math.max(asked, 1), maxHistoryPage);
}

/** The days of the month (yyyy-MM) that the leave ranges cover, in order. */
function leaveDatesIn(
  ranges: readonly { start_date: string; end_date: string }[],
  first: string,
  last: string,
): string[] {
  const dates = new Set<string>();
  for (const range of ranges) {
    const end = range.end_date < last ? range.end_date : last;
    for (let day = range.start_date < first ? first : range.start_date; day <= end;) {
      dates.add(day);
      day = addDays(day, 1);
    }
  }
  return [...dates].sort();
}

/** The last calendar day of a month given as yyyy-MM. */
function lastDayOf(month: string): string {
  return addDays(addDays(`${month}-28`, 4).slice(0, 8) + '01', -1);
}

/**
 * The signed-in employee's month of attendance: its counts by status, the days of approved leave
 * and the records newest first, one page at a time.
 */
export async function monthHistory(
  db: Db,
  employee: EmployeeRow,
  query: HistoryQuery,
  logOf: (row: AttendanceRow) => HistoryLog,
): Promise<HistoryAnswer['data']> {
  const first = `${query.month}-01`;
  const last = lastDayOf(query.month);
  const limit = historyPageSize(query.limit);
  const [counts, rows, leaves, holidays] = await Promise.all([
    monthCounts(db, employee.id, first, last),
    historyPage(db, employee.id, { first, last, before: query.before ?? null, limit: limit + 1 }),
    leavesOverlapping(db, employee.id, first, last),
    holidaysBetween(db, first, last),
  ]);
  const shown = rows.slice(0, limit);
  const lastShown = shown.at(-1);
  return {
    month: query.month,
    present_count: counts.ON_TIME,
    late_count: counts.LATE,
    remote_count: counts.REMOTE,
    leave_dates: leaveDatesIn(leaves, first, last),
    holiday_dates: holidays.map((holiday) => holiday.date),
    items: shown.map(logOf),
    next_before: rows.length > limit && lastShown !== undefined ? lastShown.work_date : null,
  };
}
