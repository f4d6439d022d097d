import { Type, type Static } from 'typebox';

/** A closed set of upper-case wire codes, as a schema whose static type is their union. */
const codes = <const Code extends string>(values: readonly Code[]) =>
  Type.Enum(values, { type: 'string' });

export const WorkMode = codes(['WFO', 'WFA']);
export const AttendanceStatus = codes(['ON_TIME', 'LATE', 'REMOTE']);
export const LocationStatus = codes(['ok', 'denied', 'unavailable', 'timeout']);
export const LeaveType = codes(['ANNUAL', 'SICK', 'SPECIAL', 'UNPAID']);
/** WITHDRAWN: taken back by the employee before anyone decided it. */
export const LeaveStatus = codes([
  'PENDING',
  'APPROVED_MANAGER',
  'APPROVED_HR',
  'REJECTED',
  'WITHDRAWN',
]);
export const ReimbursementStatus = codes([
  'SUBMITTED',
  'APPROVED_MANAGER',
  'APPROVED_HR',
  'PAID',
  'REJECTED',
  'WITHDRAWN',
]);
export const PayslipStatus = codes(['DRAFT', 'PUBLISHED']);
export const EmployeeRole = codes(['EMPLOYEE', 'MANAGER', 'HR']);
/** The expression a liveness challenge asks for: also the code the app names it by. */
export const ChallengeTarget = codes([
  'SMILE',
  'BLINK',
  'WINK_LEFT',
  'WINK_RIGHT',
  'TURN_LEFT',
  'TURN_RIGHT',
]);
/** The shift a day is worked on: the code the app names it by. */
export const ShiftCategory = codes(['REGULAR']);
export const DecisionAction = codes(['APPROVE', 'REJECT', 'MARK_PAID']);

export type WorkMode = Static<typeof WorkMode>;
export type AttendanceStatus = Static<typeof AttendanceStatus>;
export type LocationStatus = Static<typeof LocationStatus>;
export type LeaveType = Static<typeof LeaveType>;
export type LeaveStatus = Static<typeof LeaveStatus>;
export type ReimbursementStatus = Static<typeof ReimbursementStatus>;
export type PayslipStatus = Static<typeof PayslipStatus>;
export type EmployeeRole = Static<typeof EmployeeRole>;
export type ChallengeTarget = Static<typeof ChallengeTarget>;
export type ShiftCategory = Static<typeof ShiftCategory>;
export type DecisionAction = Static<typeof DecisionAction>;
