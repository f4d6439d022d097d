import { ValueObject } from '../../../../core/utils/value-equality';
import type { PayslipItem } from '../../domain/entities/payslip-item';

export class PayslipState extends ValueObject {
  constructor(
    readonly isLoading = true,
    readonly isAmountHidden = false,
    readonly selectedIndex = 0,
    readonly payslips: readonly PayslipItem[] = [],
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /** The chosen payslip; absent when the list is shorter than the chosen position needs. */
  get selectedPayslip(): PayslipItem | null {
    return this.payslips[this.selectedIndex] ?? null;
  }

  /** Every field not given keeps its value, except the error message, which is dropped unless given. */
  copyWith(changes: {
    isLoading?: boolean;
    isAmountHidden?: boolean;
    selectedIndex?: number;
    payslips?: readonly PayslipItem[];
    errorMessage?: string;
  }): PayslipState {
    return new PayslipState(
      changes.isLoading ?? this.isLoading,
      changes.isAmountHidden ?? this.isAmountHidden,
      changes.selectedIndex ?? this.selectedIndex,
      changes.payslips ?? this.payslips,
      changes.errorMessage ?? null,
    );
  }
}
