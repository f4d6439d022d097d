import { addDays } from '../../src/util/office-time';

const isWeekend = (date: string) => [0, 6].includes(new Date(`${date}T00:00:00Z`).getUTCDay());

/** The first Monday to Friday on or after `date`. */
export function weekdayFrom(date: string): string {
  let day = date;
  while (isWeekend(day)) day = addDays(day, 1);
  return day;
}

/** The last day of a range from `start` (a weekday) that holds `count` weekdays. */
export function endAfterWeekdays(start: string, count: number): string {
  let end = start;
  for (let counted = 1; counted < count;) {
    end = addDays(end, 1);
    if (!isWeekend(end)) counted++;
  }
  return end;
}
