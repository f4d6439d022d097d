import { ValidationFailure } from '../../../../core/error/failures';
import { Err, type Result } from '../../../../core/error/result';
import type { Clock } from '../../../../core/platform/clock';
import { UseCase } from '../../../../core/usecase/usecase';
import { ValueObject } from '../../../../core/utils/value-equality';
import type { ReimburseOverview } from '../entities/reimburse-overview';
import type { ReimburseRepository } from '../repositories/reimburse-repository';

/** A new claim as the employee entered it, untrimmed. */
export class SubmitReimburseParams extends ValueObject {
  constructor(
    readonly title: string,
    readonly amount: number,
    readonly receiptFileName: string,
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
    const title = params.title.trim();
    if (title === '') return new Err(new ValidationFailure('Nama reimburse wajib diisi.'));
    if (params.amount < 1) {
      return new Err(new ValidationFailure('Nominal reimburse harus lebih besar dari Rp 0.'));
    }
    const givenReceipt = params.receiptFileName.trim();
    // Without a receipt name the claim still needs one to show and file under.
    const receiptFileName =
      givenReceipt === '' ? `STRUK-${this.clock.now().getTime()}.pdf` : givenReceipt;
    return this.repository.submitClaim({
      title,
      amount: params.amount,
      receiptFileName,
      notes: params.notes.trim(),
    });
  }
}
