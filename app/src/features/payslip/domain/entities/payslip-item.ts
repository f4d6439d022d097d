import { ValueObject } from '../../../../core/utils/value-equality';
import type { PayslipLine } from './payslip-line';
import type { PayslipPeriod } from './payslip-period';

function sumOf(lines: readonly PayslipLine[]): number {
  return lines.reduce((total, line) => total + line.amount, 0);
}

/** A published payslip with its lines in display order. */
export class PayslipItem extends ValueObject {
  constructor(
    readonly payslipNo: string,
    readonly period: PayslipPeriod,
    readonly publishedDate: Date,
    readonly earnings: readonly PayslipLine[],
    readonly deductions: readonly PayslipLine[],
  ) {
    super();
  }

  get totalEarnings(): number {
    return sumOf(this.earnings);
  }

  get totalDeductions(): number {
    return sumOf(this.deductions);
  }

  /** Not clamped: deductions above earnings give a negative net. */
  get netSalary(): number {
    return this.totalEarnings - this.totalDeductions;
  }
}
