import type { Result } from '../../../../core/error/result';
import type { ReimburseOverview } from '../entities/reimburse-overview';

export interface NewReimburseClaim {
  readonly title: string;
  /** Whole rupiah. */
  readonly amount: number;
  /** The day of the expense. */
  readonly transactionDate: Date;
  readonly receipt: File;
  readonly notes: string;
}

/** The employee's claims of the period, as the firm's server keeps them. */
export abstract class ReimburseRepository {
  abstract getOverview(): Promise<Result<ReimburseOverview>>;
  /** Sends the claim to the firm and answers the overview that includes it. */
  abstract submitClaim(claim: NewReimburseClaim): Promise<Result<ReimburseOverview>>;
}
