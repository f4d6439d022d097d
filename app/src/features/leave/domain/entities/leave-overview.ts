import { ValueObject } from '../../../../core/utils/value-equality';
import type { LeaveRequest } from './leave-request';

/** The server's account of one year's annual leave, in working days. */
export class LeaveQuota extends ValueObject {
  constructor(
    readonly year: number,
    readonly annualQuota: number,
    readonly usedDays: number,
    readonly pendingDays: number,
    /** May be zero or negative when more was granted or requested than the quota. */
    readonly remainingDays: number,
  ) {
    super();
  }
}

/**
 * The annual quota of the signed-in employee as the server last told it (null while it never
 * has, or when a change since made the stored one stale) and the request history, newest first.
 */
export class LeaveOverview extends ValueObject {
  constructor(
    readonly quota: LeaveQuota | null,
    readonly requests: readonly LeaveRequest[],
  ) {
    super();
  }
}

/** What a range would count before it is sent, as the server counts it. */
export interface LeavePreview {
  readonly workingDays: number;
  /** What would remain of the quota of the range's year; null for the kinds that take none. */
  readonly quotaAfter: { readonly year: number; readonly remainingDays: number } | null;
  /** Why sending the range would be refused, in the user's words; null when it would pass. */
  readonly refusal: string | null;
}
