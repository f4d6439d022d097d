import { ValueObject } from '../../../../core/utils/value-equality';

/** One earning or deduction line of a payslip, in whole rupiah. */
export class PayslipLine extends ValueObject {
  constructor(
    readonly label: string,
    readonly amount: number,
  ) {
    super();
  }
}
