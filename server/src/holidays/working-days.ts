import type { Db } from '../db/schema';
import { addDays } from '../util/office-time';
import { holidaysBetween } from './queries';

/** Monday to Friday; getUTCDay of a date written yyyy-MM-dd. */
const isWeekday = (date: string): boolean => {
  const day = new Date(`${date}T00:00:00Z`).getUTCDay();
  return day !== 0 && day !== 6;
};

/** The days from start to end (both included) that are Monday to Friday and no holiday. */
export function countWorkingDays(
  start: string,
  end: string,
  holidays: ReadonlySet<string>,
): number {
  let count = 0;
  for (let date = start; date <= end; date = addDays(date, 1)) {
    if (isWeekday(date) && !holidays.has(date)) count++;
  }
  return count;
}

/** The working days of a range as the holidays stand in `db` now. */
export async function workingDaysOf(db: Db, start: string, end: string): Promise<number> {
  const holidays = await holidaysBetween(db, start, end);
  return countWorkingDays(start, end, new Set(holidays.map((holiday) => holiday.date)));
}
