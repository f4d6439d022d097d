import type { EmployeeFieldValues } from '@velto/contract';
import type { ExportKind } from '@velto/contract/wire';

export type { ExportKind };
export type ExportFormat = 'csv' | 'xlsx';

/** An employee as HR keeps them: their fields as text, and whether the account is active. */
export interface StaffRecord {
  readonly values: EmployeeFieldValues;
  readonly active: boolean;
}

/** One problem of an import's file: its row (the header is row 1), column and code. */
export interface ImportProblem {
  readonly row: number;
  readonly field: string;
  readonly code: string;
}

/** What an import found, and whether it was written (never with problems). */
export interface ImportReport {
  readonly rowCount: number;
  readonly written: boolean;
  readonly problems: readonly ImportProblem[];
  readonly created: number;
  readonly updated: number;
}

/** A form the server refused, field by field. */
export interface FieldProblem {
  readonly field: string;
  readonly code: string;
}

export interface PayrollPeriod {
  readonly year: number;
  readonly month: number;
}
