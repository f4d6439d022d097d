import { ValueObject } from '../../../../core/utils/value-equality';

/**
 * One earning or deduction line of a payslip, in whole rupiah. `key` names the component
 * ("basic_salary"); the screens give a known key its caption in the active language and show any
 * other key as it stands, which is how captions stored by earlier builds read.
 */
export class PayslipLine extends ValueObject {
  constructor(
    readonly key: string,
    readonly amount: number,
  ) {
    super();
  }
}
