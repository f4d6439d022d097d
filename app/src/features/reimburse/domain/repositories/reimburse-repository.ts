import type { Result } from '../../../../core/error/result';
import type { ReimburseOverview } from '../entities/reimburse-overview';

export interface NewReimburseClaim {
  readonly title: string;
  readonly amount: number;
  readonly receiptFileName: string;
  readonly notes: string;
}

/** The employee's claims of the period; kept on the device only. */
export abstract class ReimburseRepository {
  abstract getOverview(): Promise<Result<ReimburseOverview>>;
  /** Records the claim and answers the overview that includes it. */
  abstract submitClaim(claim: NewReimburseClaim): Promise<Result<ReimburseOverview>>;
}
