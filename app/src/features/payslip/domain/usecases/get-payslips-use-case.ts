/*
 * Asks the repository for the published payslips and returns its result unchanged; the parameter
 * goes unused because the request has no options for a caller to set.
 */
import type { Result } from '../../../../core/error/result';
import { UseCase, type NoParams } from '../../../../core/usecase/usecase';
import type { PayslipItem } from '../entities/payslip-item';
import type { PayslipRepository } from '../repositories/payslip-repository';

export class GetPayslipsUseCase extends UseCase<readonly PayslipItem[], NoParams> {
  constructor(private readonly repository: PayslipRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<readonly PayslipItem[]>> {
    return this.repository.getPublishedPayslips();
  }
}
