import { ValueObject } from '../../../../core/utils/value-equality';
import type { ReimburseClaim } from './reimburse-claim';

export class ReimburseOverview extends ValueObject {
  constructor(
    readonly periodLimit: number,
    readonly paidAmount: number,
    readonly pendingAmount: number,
    /** Newest first. */
    readonly claims: readonly ReimburseClaim[],
  ) {
    super();
  }

  /** What may still be claimed this period; negative when the claims exceed the limit. */
  get remainingLimit(): number {
    return this.periodLimit - this.paidAmount - this.pendingAmount;
  }
}
