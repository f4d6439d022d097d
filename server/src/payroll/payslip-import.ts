/*
 * Imports a period's payslips from an uploaded table as drafts. run() reads the table, checks the
 * header, lets plan() check the rows and decide which slips to insert or replace, and then writes
 * the plan in one transaction together with an audit entry. Problems gather in a single errors
 * array that the header check starts and plan() appends to; any entry in it stops the write. A dry
 * run returns the same report without writing.
 */
import { deductionKeys, earningKeys, type FieldProblem, type SalaryLineKey } from '@velto/contract';
import { payslipImportColumns, type ImportReportAnswer } from '@velto/contract/wire';
import { recordAudit, type AuditContext } from '../admin/audit';
import type { PeriodKey } from '../admin/queries';
import type { AppContext } from '../context';
import { nextDocumentNumber } from '../db/document-numbers';
import type { Db } from '../db/schema';
import { readTable, type TextTable } from '../firm-data/tabular';
import { ApiError } from '../http/api-error';
import {
  countPeriodPayslips,
  employeesByNumber,
  insertPayslip,
  periodPayslipStates,
  replaceDraft,
} from './queries';

/**
 * The row is the one in the uploaded file, where the header counts as row 1.
 */
type RowProblem = FieldProblem & { row: number };
type Lines = Record<SalaryLineKey, number>;

/**
 * A row that passed its checks. With draftId undefined, write() inserts a new slip; otherwise it
 * overwrites that draft's lines.
 */
interface PlannedSlip {
  employeePk: string;
  lines: Lines;
  /** The draft it replaces, if the employee has one this period. */
  draftId: number | undefined;
}

/**
 * Whole amounts of one to twelve digits, without sign or decimals. The largest, 999,999,999,999,
 * is far below the limit up to which a JavaScript number holds integers exactly, so the sums and
 * comparisons of totals are exact.
 */
const amountPattern = /^\d{1,12}$/;
/**
 * Dots are accepted only where they set apart groups of three, so "1.500" reads as 1500, while
 * "12.50" keeps its dot and is then refused by amountPattern.
 */
const thousandsWithDots = /^\d{1,3}(\.\d{3})+$/;

function periodName({ year, month }: PeriodKey): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/**
 * Reports unknown and missing columns together, so the uploader sees both in one go. Names must
 * match exactly, including case.
 */
function headerProblems(header: readonly string[]): RowProblem[] {
  const known = new Set<string>(payslipImportColumns);
  return [
    ...header
      .filter((column) => !known.has(column))
      .map((field) => ({ row: 1, field, code: 'FIELD_COLUMN_UNKNOWN' as const })),
    ...payslipImportColumns
      .filter((column) => !header.includes(column))
      .map((field) => ({ row: 1, field, code: 'FIELD_COLUMN_MISSING' as const })),
  ];
}

/** A row's cells by column name. */
function cellsOf(table: TextTable, cells: readonly string[]): Map<string, string> {
  // A row shorter than the header reads as empty text in its remaining columns.
  return new Map(table.header.map((column, at) => [column, cells[at] ?? '']));
}

/**
 * Reads the amounts of a row: every line a whole rupiah amount (empty is none), the totals given
 * and equal to their lines, and net pay equal to gross less deductions.
 */
function amountsOf(
  cells: Map<string, string>,
  flag: (field: string, code: RowProblem['code']) => void,
) {
  // Null means the amount could not be used, and the problem has already been flagged; the total
  // checks skip it. An empty salary line counts as 0, but an empty total is flagged as required.
  const amount = (column: string, required: boolean): number | null => {
    const given = cells.get(column) ?? '';
    // Written the Indonesian way, thousands are set apart by dots: 12.500.000.
    const text = thousandsWithDots.test(given) ? given.replace(/\./g, '') : given;
    if (text === '') {
      if (required) flag(column, 'FIELD_REQUIRED');
      return required ? null : 0;
    }
    if (!amountPattern.test(text)) {
      flag(column, 'FIELD_NOT_AN_AMOUNT');
      return null;
    }
    return Number(text);
  };
  const lines: Partial<Lines> = {};
  // An unreadable line counts as 0 after being flagged, so its total is usually flagged as well:
  // with basic_salary "abc", one allowance of 500 and a gross of 5500, the lines sum to 500 and
  // the gross mismatches.
  for (const key of [...earningKeys, ...deductionKeys]) lines[key] = amount(key, false) ?? 0;
  const sum = (keys: readonly SalaryLineKey[]) =>
    keys.reduce((total, key) => total + (lines[key] ?? 0), 0);
  const gross = amount('gross_salary', true);
  const deductions = amount('total_deductions', true);
  const net = amount('net_salary', true);
  if (gross !== null && gross !== sum(earningKeys)) flag('gross_salary', 'FIELD_TOTAL_MISMATCH');
  if (deductions !== null && deductions !== sum(deductionKeys)) {
    flag('total_deductions', 'FIELD_TOTAL_MISMATCH');
  }
  // Net is held against the totals as given, not the summed lines: gross 5,000,000 less deductions
  // 200,000 must give 4,800,000. The check waits until all three are readable.
  if (net !== null && gross !== null && deductions !== null && net !== gross - deductions) {
    flag('net_salary', 'FIELD_TOTAL_MISMATCH');
  }
  // The cast depends on the loop above filling every SalaryLineKey from the two key lists.
  return lines as Lines;
}

/** A period's payslip drafts from a CSV or XLSX file: checked in full, then written all or none. */
export class PayslipImport {
  constructor(private readonly context: AppContext) {}

  async run(
    audit: AuditContext,
    period: PeriodKey,
    content: Buffer,
    dryRun: boolean,
  ): Promise<ImportReportAnswer['data']> {
    const table = await readTable(content);
    const errors = headerProblems(table.header);
    // With a faulty header the rows are not examined, since a misnamed column would raise a
    // problem on each of them. Otherwise plan() appends to this same array, so it must run before
    // errors is judged below.
    const plan = errors.length > 0 ? [] : await this.plan(table, period, errors);
    const created = plan.filter((slip) => slip.draftId === undefined).length;
    // row_count covers the whole table, but created and updated count just the rows that passed,
    // so the numbers need not add up when there are errors.
    const report = {
      row_count: table.rows.length,
      written: false,
      errors,
      created,
      updated: plan.length - created,
    };
    // The dry run returns before the error check, so its problems arrive as a normal report. A
    // real run with the same problems fails with 422 before the transaction opens.
    if (dryRun) return report;
    if (errors.length > 0) throw new ApiError(422, 'IMPORT_HAS_ERRORS');
    // An error thrown in here rolls back the slips already written and the audit entry with them.
    await this.context.db.transaction().execute(async (trx) => {
      for (const slip of plan) await this.write(trx, period, slip);
      await recordAudit(trx, audit, {
        action: 'PAYSLIP_IMPORT',
        subject: periodName(period),
        detail: `${report.created} baru, ${report.updated} diganti`,
      });
    });
    return { ...report, written: true };
  }

  private async plan(
    table: TextTable & { rowNumbers: number[] },
    period: PeriodKey,
    errors: RowProblem[],
  ) {
    const db = this.context.db;
    const numbers = table.rows.map((cells) => cellsOf(table, cells).get('employee_id') ?? '');
    // Numbers are made unique and looked up in one query, so the row loop below needs no database
    // calls.
    const employees = new Map(
      (await employeesByNumber(db, [...new Set(numbers)])).map((row) => [row.employee_id, row.id]),
    );
    const states = new Map(
      (await periodPayslipStates(db, period)).map((row) => [row.employee_pk, row]),
    );
    const seen = new Set<string>();
    const plan: PlannedSlip[] = [];
    table.rows.forEach((cellList, index) => {
      // The fallback assumes data begins right under the header: index 0 is row 2.
      const row = table.rowNumbers[index] ?? index + 2;
      // The errors array is shared by the whole file, so the length before this row is what later
      // tells whether this row added a problem.
      const before = errors.length;
      const flag = (field: string, code: RowProblem['code']) => {
        errors.push({ row, field, code });
      };
      const cells = cellsOf(table, cellList);
      const number = cells.get('employee_id') ?? '';
      const employeePk = employees.get(number);
      if (number === '') flag('employee_id', 'FIELD_REQUIRED');
      else if (employeePk === undefined) flag('employee_id', 'FIELD_EMPLOYEE_UNKNOWN');
      else if (seen.has(number)) flag('employee_id', 'FIELD_DUPLICATE_IN_FILE');
      const existing = employeePk === undefined ? undefined : states.get(employeePk);
      if (existing?.status === 'PUBLISHED') flag('employee_id', 'FIELD_ALREADY_PUBLISHED');
      // Added after the duplicate check, or a row would count as its own duplicate. It is added
      // even when the row has other problems, so a later row for the same employee is still
      // flagged.
      seen.add(number);
      // Amounts are read even if the employee was refused, so one run reports both sorts of
      // problem.
      const lines = amountsOf(cells, flag);
      if (errors.length === before && employeePk !== undefined) {
        plan.push({ employeePk, lines, draftId: existing?.id });
      }
    });
    return plan;
  }

  private async write(trx: Db, period: PeriodKey, slip: PlannedSlip): Promise<void> {
    if (slip.draftId !== undefined) {
      // Published meanwhile by another HR person: nothing of this import is written.
      if (!(await replaceDraft(trx, slip.draftId, slip.lines))) {
        throw new ApiError(409, 'IMPORT_HAS_ERRORS');
      }
      return;
    }
    const key = `${period.year}${String(period.month).padStart(2, '0')}`;
    // Numbering is per period, and runs on the import's transaction along with the insert.
    const sequence = await nextDocumentNumber(trx, `payslip-${key}`, () =>
      countPeriodPayslips(trx, period),
    );
    // Sequence 7 in May 2024 gives SLP-202405-0007. Padding sets a minimum width, so 10000 is
    // written in full. The slip starts as a draft with no publication time.
    await insertPayslip(trx, {
      employee_pk: slip.employeePk,
      payslip_no: `SLP-${key}-${String(sequence).padStart(4, '0')}`,
      period_year: period.year,
      period_month: period.month,
      status: 'DRAFT',
      published_at: null,
      ...slip.lines,
    });
  }
}
