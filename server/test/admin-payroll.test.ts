/*
 * Drives payslip import, publishing and the payroll exports over HTTP, then checks both the
 * answers and the rows in the database. Import tests build rows in the wire column order, send
 * them as CSV or XLSX through one request helper, and read the stored slips back with a direct
 * query. A dry run reports errors without writing. A real run writes drafts, which a later file
 * may replace until the period is published. Export tests compare the file's rows with a query on
 * the same month's attendance.
 */
import { deductionKeys, earningKeys } from '@velto/contract';
import { payslipImportColumns } from '@velto/contract/wire';
import { describe, expect, it } from 'vitest';
import { parseCsv } from '../src/firm-data/tabular';
import { adminGet, adminPost, serverPerTest } from './support/console';
import { csvText, importRequest, xlsxFile, xlsxRows } from './support/import-upload';
import { bearer } from './support/test-server';

/**
 * The clock stands at 10 June 2026, 03:00 UTC, which is 10:00 in Jakarta. The exports ask for June
 * and the imports for July.
 */
const context = serverPerTest(new Date('2026-06-10T03:00:00Z'), ['hr1', 'user1']);

/** A payslip row: basic pay and one deduction, with its totals as given. */
function slipRow(
  employeeId: string,
  basic: number,
  tax: number,
  totals?: [number, number, number],
) {
  // Every earning and deduction key starts at 0, so a row carries a number for each component and
  // only the two set below affect the totals.
  const lines = Object.fromEntries(
    [...earningKeys, ...deductionKeys].map((key) => [key, 0]),
  ) as Record<string, number>;
  lines.basic_salary = basic;
  lines.tax_pph21 = tax;
  // Without given totals the row adds up: 10,000,000 basic and 500,000 tax give a net of
  // 9,500,000. Passing totals lets a test state sums that contradict the lines.
  const [gross, deductions, net] = totals ?? [basic, tax, basic - tax];
  const values: Record<string, string | number> = {
    ...lines,
    employee_id: employeeId,
    gross_salary: gross,
    total_deductions: deductions,
    net_salary: net,
  };
  // The cells follow the order of payslipImportColumns, the same array the tests use as header
  // row, so values and headings stay aligned. A column without a value here becomes an empty cell.
  return payslipImportColumns.map((column) => values[column] ?? '');
}

/**
 * Returns the raw response so that callers can check refusals as well as successes. The month
 * defaults to 7, the period the tests then read with periodSlips(7).
 */
async function importSlips(content: Buffer | string, name: string, dryRun: boolean, month = 7) {
  const request = await importRequest(
    context.token('hr1'),
    `/payslips/import?period_year=2026&period_month=${month}&dry_run=${dryRun}`,
    content,
    name,
  );
  return context.app.server.inject(request);
}

/**
 * Reads the tables directly, so drafts show up too and a dry run can be proved to have left
 * nothing behind. The order by employee_id keeps the exact comparisons stable.
 */
async function periodSlips(month: number) {
  return context.app.context.db
    .selectFrom('payslips as p')
    .innerJoin('employees as e', 'e.id', 'p.employee_pk')
    .select(['e.employee_id', 'p.basic_salary', 'p.tax_pph21', 'p.status'])
    .where('p.period_year', '=', 2026)
    .where('p.period_month', '=', month)
    .orderBy('e.employee_id')
    .execute();
}

describe('importing payslips', () => {
  it('lists the rows whose totals do not add up and writes nothing', async () => {
    // Errors count file rows from 1 with the header included, so the second slip is row 3 and
    // NOBODY is row 4. In row 3, 9,000,000 less 400,000 is 8,600,000, not the 8,700,000 given.
    // NOBODY's own totals add up, so it fails on the employee alone.
    const file = csvText([
      payslipImportColumns,
      slipRow('EMP202610290001', 10_000_000, 500_000),
      slipRow('EMP202610290002', 9_000_000, 400_000, [9_000_000, 400_000, 8_700_000]),
      slipRow('NOBODY', 1, 0),
    ]);
    const response = await importSlips(file, 'slip.csv', true);
    expect(response.statusCode).toBe(200);
    expect(response.json<{ data: { errors: unknown[] } }>().data.errors).toEqual([
      { row: 3, field: 'net_salary', code: 'FIELD_TOTAL_MISMATCH' },
      { row: 4, field: 'employee_id', code: 'FIELD_EMPLOYEE_UNKNOWN' },
    ]);
    // One bad row refuses the whole file: the first slip is valid, yet it isn't stored either.
    expect((await importSlips(file, 'slip.csv', false)).statusCode).toBe(422);
    expect(await periodSlips(7)).toEqual([]);
  });

  it('writes a period of drafts from XLSX, which publishing then shows the employee', async () => {
    const file = await xlsxFile([
      payslipImportColumns,
      slipRow('EMP202610290001', 10_000_000, 500_000),
      slipRow('EMP202610290002', 9_000_000, 400_000),
    ]);
    const dryRun = await importSlips(file, 'slip.xlsx', true);
    expect(dryRun.json()).toMatchObject({ data: { row_count: 2, errors: [], written: false } });
    expect(await periodSlips(7)).toEqual([]);
    const written = await importSlips(file, 'slip.xlsx', false);
    expect(written.json()).toMatchObject({ data: { written: true, created: 2, updated: 0 } });
    expect(await periodSlips(7)).toEqual([
      {
        employee_id: 'EMP202610290001',
        basic_salary: 10_000_000,
        tax_pph21: 500_000,
        status: 'DRAFT',
      },
      {
        employee_id: 'EMP202610290002',
        basic_salary: 9_000_000,
        tax_pph21: 400_000,
        status: 'DRAFT',
      },
    ]);

    // A second file replaces the drafts; once published, a period's slips are no longer replaced.
    const again = await importSlips(
      await xlsxFile([payslipImportColumns, slipRow('EMP202610290001', 11_000_000, 550_000)]),
      'slip.xlsx',
      false,
    );
    // This file names only the first employee, so one draft is updated and the second employee's
    // draft stays. That is why publishing below still counts 2.
    expect(again.json()).toMatchObject({ data: { created: 0, updated: 1 } });
    const published = await adminPost(context.app, context.token('hr1'), '/payslips/publish', {
      period_year: 2026,
      period_month: 7,
    });
    expect(published.json()).toMatchObject({ data: { published_count: 2 } });
    const mine = await context.app.server.inject({
      method: 'GET',
      url: '/api/v1/payslips?status=PUBLISHED',
      headers: bearer(context.token('user1')),
    });
    // 11000000 is the amount from the replacing file; the first file had 10,000,000, so this shows
    // that the employee sees the newer draft.
    expect(JSON.stringify(mine.json())).toContain('11000000');
    // A dry run is enough here, as the check for published slips runs before any writing. Looking
    // for one contained error leaves room for the other row's own error.
    const late = await importSlips(file, 'slip.xlsx', true);
    expect(late.json<{ data: { errors: unknown[] } }>().data.errors).toContainEqual({
      row: 2,
      field: 'employee_id',
      code: 'FIELD_ALREADY_PUBLISHED',
    });
  });
});

describe('exports for payroll', () => {
  // Builds the expected rows from the database, from 1 June up to but not including 1 July. The
  // sort by employee and then day is part of what the exports must match, as the lists are
  // compared in order.
  async function records() {
    const rows = await context.app.context.db
      .selectFrom('attendances as a')
      .innerJoin('employees as e', 'e.id', 'a.employee_pk')
      .select(['e.employee_id', 'a.work_date', 'a.work_mode', 'a.attendance_status'])
      .where('a.work_date', '>=', '2026-06-01')
      .where('a.work_date', '<', '2026-07-01')
      .orderBy('e.employee_id')
      .orderBy('a.work_date')
      .execute();
    // Pins the number of seeded rows, so that two empty lists can't pass as equal.
    expect(rows.length).toBe(5);
    return rows.map((row) => [
      row.employee_id,
      row.work_date,
      row.work_mode,
      row.attendance_status,
    ]);
  }

  const exportOf = (format: 'csv' | 'xlsx', kind = 'attendance') =>
    adminGet(
      context.app,
      context.token('hr1'),
      `/exports/${kind}?period_year=2026&period_month=6&format=${format}`,
    );

  it("gives a period's attendance per employee per day in CSV, with the late minutes", async () => {
    const response = await exportOf('csv');
    expect(response.headers['content-type']).toContain('text/csv');
    // The empty default lets an answer without rows fail on the header comparison instead of on an
    // undefined value.
    const [header = [], ...rows] = parseCsv(response.body);
    expect(header).toEqual([
      'employee_id',
      'name',
      'work_date',
      'clock_in_at',
      'clock_out_at',
      'work_mode',
      'attendance_status',
      'clock_in_distance_m',
      'clock_out_distance_m',
      'late_minutes',
      'voided',
    ]);
    // Columns 0, 2, 5 and 6 are the employee, the day, the work mode and the status, the same four
    // that records() returns.
    expect(rows.map((row) => [row[0], row[2], row[5], row[6]])).toEqual(await records());
    // The seed's late day clocked in at 08:31 office time.
    const late = rows.find((row) => row[0] === 'EMP202610290001' && row[6] === 'LATE');
    expect(late?.[3]).toMatch(/ 08:31:00$/);
    // The 31 minutes run from 08:00 to 08:31, so no tolerance is taken off. CSV cells are text,
    // hence the quoted number.
    expect(late?.[9]).toBe('31');
    expect(rows.filter((row) => row[6] !== 'LATE').every((row) => row[9] === '0')).toBe(true);
    expect(rows.every((row) => row[10] === 'no')).toBe(true);
  });

  it('gives the same rows as XLSX, numbers as numbers', async () => {
    const response = await exportOf('xlsx');
    // XLSX is binary, so the raw bytes are read rather than the body decoded as text. The first
    // row is the header and is skipped.
    const [, ...rows] = await xlsxRows(response.rawPayload);
    expect(rows.map((row) => [row[0], row[2], row[5], row[6]])).toEqual(await records());
    expect(rows.every((row) => typeof row[9] === 'number')).toBe(true);
  });

  it.each(['leave', 'claims'])('exports %s of the period', async (kind) => {
    const response = await exportOf('csv', kind);
    expect(response.statusCode).toBe(200);
    // The month is padded to two digits in the file name, although the request says
    // period_month=6.
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="${kind}-2026-06.csv"`,
    );
    expect(parseCsv(response.body)[0]?.[0]).toBe('employee_id');
  });
});
