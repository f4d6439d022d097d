import type { Result } from '../../../../core/error/result';
import type { PayslipItem } from '../entities/payslip-item';

export abstract class PayslipRepository {
  /** The server's published payslips, or the local ones when the server gives none. */
  abstract getPublishedPayslips(): Promise<Result<readonly PayslipItem[]>>;
}
