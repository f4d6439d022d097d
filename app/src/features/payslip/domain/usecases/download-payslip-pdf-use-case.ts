/*
 * Hands the chosen payslip to the repository for download and returns its result unchanged, so
 * failures arrive as an `Err` value with the repository's wording.
 */
import type { Result } from '../../../../core/error/result';
import { UseCase } from '../../../../core/usecase/usecase';
import type { PayslipItem } from '../entities/payslip-item';
import type { PayslipRepository } from '../repositories/payslip-repository';

export class DownloadPayslipPdfUseCase extends UseCase<void, PayslipItem> {
  constructor(private readonly repository: PayslipRepository) {
    super();
  }

  call(payslip: PayslipItem): Promise<Result<void>> {
    return this.repository.downloadPdf(payslip);
  }
}
