/*
 * Gives tests a payslip repository without network or storage, whose answers are read at each
 * call, so one swapped between two loads takes effect on the second.
 */
import { Success, type Result } from '../../../core/error/result';
import type { PayslipItem } from '../domain/entities/payslip-item';
import { PayslipRepository } from '../domain/repositories/payslip-repository';

/** Answers loads with the given answer and downloads with `downloadAnswer`, recording them. */
export class ScriptedPayslipRepository extends PayslipRepository {
  downloadAnswer: Result<void> = new Success(undefined);
  readonly downloads: PayslipItem[] = [];

  constructor(public answer: Result<readonly PayslipItem[]> = new Success([])) {
    super();
  }

  /**
   * Shorthand for a successful load; a failing one is set through `answer`.
   */
  set payslips(payslips: readonly PayslipItem[]) {
    this.answer = new Success(payslips);
  }

  getPublishedPayslips(): Promise<Result<readonly PayslipItem[]>> {
    return Promise.resolve(this.answer);
  }

  downloadPdf(payslip: PayslipItem): Promise<Result<void>> {
    // Recorded before answering, so failed downloads count too.
    this.downloads.push(payslip);
    return Promise.resolve(this.downloadAnswer);
  }
}
