/*
 * Validates a new claim and sends it through the repository only when no problem is found. The
 * clock supplies today for the date rule, and the first problem in form order comes back as a
 * ValidationFailure without any request. Otherwise the repository's Result, holding the updated
 * overview or its failure, is returned as it is.
 */
import { ValidationFailure } from '../../../../core/error/failures';
import { Err, type Result } from '../../../../core/error/result';
import type { Clock } from '../../../../core/platform/clock';
import { UseCase } from '../../../../core/usecase/usecase';
import { ValueObject } from '../../../../core/utils/value-equality';
import { missingReceipt } from '../entities/receipt-rules';
import { claimProblems, firstClaimProblem } from '../entities/claim-problems';
import type { ReimburseOverview } from '../entities/reimburse-overview';
import type { ReimburseRepository } from '../repositories/reimburse-repository';

/** A new claim as the employee entered it, untrimmed. */
export class SubmitReimburseParams extends ValueObject {
  constructor(
    readonly title: string,
    readonly amount: number,
    readonly transactionDate: Date,
    readonly receipt: File | null,
    readonly notes: string,
  ) {
    super();
  }
}

export class SubmitReimburseClaimUseCase extends UseCase<ReimburseOverview, SubmitReimburseParams> {
  constructor(
    private readonly repository: ReimburseRepository,
    private readonly clock: Clock,
  ) {
    super();
  }

  async call(params: SubmitReimburseParams): Promise<Result<ReimburseOverview>> {
    // The params have every field a ClaimDraft needs, so they are checked as entered. Notes are
    // not checked and may be empty.
    const problem = firstClaimProblem(claimProblems(params, this.clock.now()));
    const receipt = params.receipt;
    // A missing receipt is among the problems; the second test only narrows the type.
    if (problem !== undefined || receipt === null) {
      return new Err(new ValidationFailure(problem ?? missingReceipt()));
    }
    // Trimming cannot leave an empty title, since a title of blanks was refused above. Notes of
    // blanks become an empty string.
    return this.repository.submitClaim({
      title: params.title.trim(),
      amount: params.amount,
      transactionDate: params.transactionDate,
      receipt,
      notes: params.notes.trim(),
    });
  }
}
