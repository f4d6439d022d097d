import { ValueObject } from '../../../../core/utils/value-equality';
import type { ReimburseStatus } from './reimburse-status';

export class ReimburseClaim extends ValueObject {
  constructor(
    readonly reimburseNo: string,
    readonly title: string,
    readonly transactionDate: Date,
    /** Whole rupiah. */
    readonly amount: number,
    readonly status: ReimburseStatus,
    readonly receiptFileName: string,
    readonly notes: string | null,
    /** When the firm received the claim; absent for the demonstration claims. */
    readonly submittedAt: Date | null = null,
  ) {
    super();
  }
}
