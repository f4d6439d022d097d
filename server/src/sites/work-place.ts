import type { AttendanceStatus, WorkMode } from '../db/schema';
import { addDays, officeDate, officeParts } from '../util/office-time';

/** An employee's site and shift, as the attendance rules read them. */
export interface WorkPlace {
  site: {
    id: number;
    name: string;
    latitude: number;
    longitude: number;
    radiusMeters: number;
    timeZone: string;
  };
  shift: {
    id: number;
    name: string;
    /** "HH:MM" in the site's time zone. */
    start: string;
    end: string;
    lateToleranceMinutes: number;
    /** ISO weekdays, 1 Monday … 7 Sunday. */
    workingDays: readonly number[];
  };
}

const timeOfDay = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isTimeOfDay(text: string): boolean {
  return timeOfDay.test(text);
}

/** Minutes since midnight of an "HH:MM" time. */
export function minutesOfDay(text: string): number {
  const match = timeOfDay.exec(text);
  if (match === null) throw new Error(`Not a time of day: ${text}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

export function crossesMidnight(shift: Pick<WorkPlace['shift'], 'start' | 'end'>): boolean {
  return minutesOfDay(shift.end) < minutesOfDay(shift.start);
}

/** Whether the local minute falls in the morning part of a shift that began the day before. */
function inLastNightsShift(minute: number, shift: WorkPlace['shift']): boolean {
  return crossesMidnight(shift) && minute < minutesOfDay(shift.end);
}

/**
 * The office day a moment is worked on: the site's calendar date, except that the morning part
 * of a shift across midnight belongs to the day it began on.
 */
export function workDate(moment: Date, place: WorkPlace): string {
  const { hour, minute } = officeParts(moment, place.site.timeZone);
  const date = officeDate(moment, place.site.timeZone);
  return inLastNightsShift(hour * 60 + minute, place.shift) ? addDays(date, -1) : date;
}

/**
 * A WFO clock-in is judged against the shift of its office day: on time up to the start's minute
 * plus the tolerance (08:15:59 is on time for 08:00 with 15 minutes), late after it; before the
 * start it is early, hence on time. The morning part of a shift that began the day before counts
 * from that start.
 */
export function clockInStatus(
  moment: Date,
  workMode: WorkMode,
  place: WorkPlace,
): AttendanceStatus {
  if (workMode === 'WFA') return 'REMOTE';
  const { hour, minute } = officeParts(moment, place.site.timeZone);
  const local = hour * 60 + minute;
  const dayBefore = inLastNightsShift(local, place.shift) ? 24 * 60 : 0;
  const sinceStart = local + dayBefore - minutesOfDay(place.shift.start);
  return sinceStart > place.shift.lateToleranceMinutes ? 'LATE' : 'ON_TIME';
}
