/** The earning lines of a payslip record, in the order every payslip shows them. */
export const earningKeys = [
  'basic_salary',
  'position_allowance',
  'transport_allowance',
  'meal_allowance',
  'communication_allowance',
  'other_fixed_allowance',
  'variable_allowance',
  'bonus_incentive',
] as const;

/** The deduction lines of a payslip record, in the order every payslip shows them. */
export const deductionKeys = [
  'bpjs_health',
  'bpjs_employment',
  'tax_pph21',
  'deductions_other',
] as const;

export type EarningKey = (typeof earningKeys)[number];
export type DeductionKey = (typeof deductionKeys)[number];
export type SalaryLineKey = EarningKey | DeductionKey;
