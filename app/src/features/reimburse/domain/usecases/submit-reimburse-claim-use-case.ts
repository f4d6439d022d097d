import { t } from '@lingui/core/macro';
import { isAfter, startOfDay } from 'date-fns';
import { ValidationFailure } from '../../../../core/error/failures';
import { Err, type Result } from '../../../../core/error/result';
import type { Clock } from '../../../../core/platform/clock';
import { UseCase } from '../../../../core/usecase/usecase';
import { ValueObject } from '../../../../core/utils/value-equality';
import { missingReceipt, receiptProblem } from '../entities/receipt-rules';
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
    const title = params.title.trim();
    if (title === '') return new Err(new ValidationFailure(t`Nama reimburse wajib diisi.`));
    if (params.amount < 1) {
      return new Err(new ValidationFailure(t`Nominal reimburse harus lebih besar dari Rp 0.`));
    }
    if (isAfter(startOfDay(params.transactionDate), startOfDay(this.clock.now()))) {
      return new Err(new ValidationFailure(t`Tanggal transaksi tidak boleh melewati hari ini.`));
    }
    const receipt = params.receipt;
    if (receipt === null) return new Err(new ValidationFailure(missingReceipt()));
    const problem = receiptProblem(receipt);
    if (problem !== null) return new Err(new ValidationFailure(problem));
    return this.repository.submitClaim({
      title,
      amount: params.amount,
      transactionDate: params.transactionDate,
      receipt,
      notes: params.notes.trim(),
    });
  }
}
