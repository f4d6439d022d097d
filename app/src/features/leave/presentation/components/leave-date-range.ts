import { addDays, differenceInDays, startOfDay } from 'date-fns';
import { LeaveType } from '../../domain/entities/leave-type';

/** The first and last day of a request, each at 00:00 local time. */
export interface LeaveDateRange {
  readonly startDate: Date;
  readonly endDate: Date;
}

/** The days a picker offers, both ends included. */
export interface SelectableDays {
  readonly first: Date;
  readonly last: Date;
}

const yearAheadDays = 365;

export const todayOf = (now: Date): Date => startOfDay(now);
export const tomorrowOf = (now: Date): Date => addDays(startOfDay(now), 1);

/** The calendar days the range spans, for the quick choices; the server counts working days. */
export function calendarDaysOf(range: LeaveDateRange): number {
  return differenceInDays(range.endDate, range.startDate) + 1;
}

export function initialRange(now: Date): LeaveDateRange {
  const tomorrow = tomorrowOf(now);
  return { startDate: tomorrow, endDate: tomorrow };
}

/** Sick leave is taken from today; every other kind is planned from tomorrow on. */
export function rangeForType(type: LeaveType, range: LeaveDateRange, now: Date): LeaveDateRange {
  if (type === LeaveType.sick) {
    const today = todayOf(now);
    return { startDate: today, endDate: today };
  }
  const tomorrow = tomorrowOf(now);
  if (range.startDate < tomorrow) return { startDate: tomorrow, endDate: tomorrow };
  return range;
}

export function startDays(type: LeaveType, now: Date): SelectableDays {
  return {
    first: type === LeaveType.sick ? todayOf(now) : tomorrowOf(now),
    last: addDays(now, yearAheadDays),
  };
}

export function endDays(range: LeaveDateRange, now: Date): SelectableDays {
  return { first: range.startDate, last: addDays(now, yearAheadDays) };
}

/** A start after the current end drags the end along. */
export function withStartDate(range: LeaveDateRange, startDate: Date): LeaveDateRange {
  return { startDate, endDate: range.endDate < startDate ? startDate : range.endDate };
}

export function withDuration(range: LeaveDateRange, days: number): LeaveDateRange {
  return { startDate: range.startDate, endDate: addDays(range.startDate, days - 1) };
}
