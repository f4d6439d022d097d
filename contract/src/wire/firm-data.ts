import { Type, type Static, type TOptional, type TSchema, type TString } from 'typebox';
import { employeeFieldKeys, type EmployeeFieldKey } from '../employee-fields';
import { deductionKeys, earningKeys } from '../salary-lines';
import { Answer, Digits } from './common';

// HR's records of the firm: employees by form and by file, payslips by file, exports for payroll.

/** An employee's fields as text; each one is checked by its rule (see employee-fields.ts). */
export const EmployeeBody = Type.Object(
  Object.fromEntries(
    employeeFieldKeys.map((key) => [key, Type.Optional(Type.String({ maxLength: 400 }))]),
  ) as Record<EmployeeFieldKey, TOptional<TString>>,
  { additionalProperties: false },
);
export type EmployeeBody = Partial<Record<EmployeeFieldKey, string>>;

const dryRun = Type.Optional(Type.Enum(['true', 'false'], { type: 'string' }));

/** An import is checked only (`dry_run=true`) or written. */
export const ImportQuery = Type.Object({ dry_run: dryRun }, { additionalProperties: false });
export type ImportQuery = Static<typeof ImportQuery>;

export const PayslipImportQuery = Type.Object(
  { period_year: Digits, period_month: Digits, dry_run: dryRun },
  { additionalProperties: false },
);
export type PayslipImportQuery = Static<typeof PayslipImportQuery>;

/** One problem of an import: the file's row (the header is row 1), the column, the code. */
export const ImportProblem = Type.Object({
  row: Type.Integer({ minimum: 1 }),
  field: Type.String(),
  code: Type.String(),
});
export type ImportProblem = Static<typeof ImportProblem>;

const importReport = <Extra extends Record<string, TSchema>>(extra: Extra) =>
  Answer(
    Type.Object({
      row_count: Type.Integer({ minimum: 0 }),
      written: Type.Boolean(),
      errors: Type.Array(ImportProblem),
      ...extra,
    }),
  );

/** What an import found, and whether it was written (never with errors). */
export const ImportReportAnswer = importReport({
  created: Type.Integer({ minimum: 0 }),
  updated: Type.Integer({ minimum: 0 }),
});
export type ImportReportAnswer = Static<typeof ImportReportAnswer>;

export const exportKinds = ['attendance', 'leave', 'claims'] as const;
export type ExportKind = (typeof exportKinds)[number];

export const ExportParams = Type.Object({
  kind: Type.Enum(exportKinds, { type: 'string' }),
});

export const ExportQuery = Type.Object(
  {
    period_year: Digits,
    period_month: Digits,
    format: Type.Enum(['csv', 'xlsx'], { type: 'string' }),
  },
  { additionalProperties: false },
);
export type ExportQuery = Static<typeof ExportQuery>;

/**
 * The columns of a payslip import, in this order in a file's header: the employee, the earning
 * lines and their sum, the deduction lines and their sum, and the net pay.
 */
export const payslipImportColumns = [
  'employee_id',
  ...earningKeys,
  'gross_salary',
  ...deductionKeys,
  'total_deductions',
  'net_salary',
] as const;
