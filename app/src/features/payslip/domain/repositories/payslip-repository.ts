import type { Result } from '../../../../core/error/result';
import type { PayslipItem } from '../entities/payslip-item';

export abstract class PayslipRepository {
  /** The server's published payslips, or the local ones when the server gives none. */
  abstract getPublishedPayslips(): Promise<Result<readonly PayslipItem[]>>;
  /** Fetches the firm's PDF of the payslip and hands it to the device as "<number>.pdf". */
  abstract downloadPdf(payslip: PayslipItem): Promise<Result<void>>;
}
