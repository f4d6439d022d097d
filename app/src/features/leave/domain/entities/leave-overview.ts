import { ValueObject } from '../../../../core/utils/value-equality';
import type { LeaveRequest } from './leave-request';

/** The annual quota of the signed-in employee and the full request history, newest first. */
export class LeaveOverview extends ValueObject {
  constructor(
    readonly annualQuota: number,
    readonly usedDays: number,
    readonly pendingDays: number,
    readonly requests: readonly LeaveRequest[],
  ) {
    super();
  }

  /** May be zero or negative when more was granted or requested than the quota. */
  get remainingDays(): number {
    return this.annualQuota - this.usedDays - this.pendingDays;
  }
}
