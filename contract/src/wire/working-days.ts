import { Type, type Static } from 'typebox';
import { Answer, DateText, Digits, Nullable } from './common';
import { LeaveType } from './enums';
import { LeaveQuota } from './requests';

/** A day off for everyone, kept by HR; no working day falls on it. */
export const Holiday = Type.Object({ date: Type.String(), name: Type.String() });
export type Holiday = Static<typeof Holiday>;

export const HolidayBody = Type.Object(
  { date: DateText, name: Type.String({ maxLength: 120 }) },
  { additionalProperties: false },
);
export type HolidayBody = Static<typeof HolidayBody>;

export const HolidayParams = Type.Object({ date: DateText });
export type HolidayParams = Static<typeof HolidayParams>;

/** A year's holidays; without a year, those of the office's current year. */
export const HolidayListQuery = Type.Object(
  { year: Type.Optional(Digits) },
  { additionalProperties: false },
);
export type HolidayListQuery = Static<typeof HolidayListQuery>;

export const HolidayListAnswer = Answer(
  Type.Object({ year: Type.Integer(), items: Type.Array(Holiday) }),
);
export type HolidayListAnswer = Static<typeof HolidayListAnswer>;

export const HolidayAnswer = Answer(Holiday);
export type HolidayAnswer = Static<typeof HolidayAnswer>;

/** A range the sheet is about to send, checked as a request would be. */
export const LeavePreviewQuery = Type.Object(
  { start: DateText, end: DateText, type: LeaveType },
  { additionalProperties: false },
);
export type LeavePreviewQuery = Static<typeof LeavePreviewQuery>;

/**
 * The working days the range would count and, for annual leave, the quota of its year and what
 * would remain after it (null for the kinds that take no quota). `problem` is the error code
 * sending the range would be refused with (no working day, over the quota, a range no request
 * may have), null when it would pass: a preview is an answer, not a refusal.
 */
export const LeavePreview = Type.Object({
  working_days: Type.Integer(),
  quota: Nullable(LeaveQuota),
  remaining_after: Nullable(Type.Integer()),
  problem: Nullable(Type.String()),
});
export type LeavePreview = Static<typeof LeavePreview>;

export const LeavePreviewAnswer = Answer(LeavePreview);
export type LeavePreviewAnswer = Static<typeof LeavePreviewAnswer>;

/**
 * A claim the employee withdraws, by its document number. The router keeps one name per path
 * segment, and the receipt's route names that segment `id`.
 */
export const ClaimWithdrawParams = Type.Object({
  id: Type.String({ minLength: 1, maxLength: 64 }),
});
