import type { RawBuilder } from 'kysely';
import { sql } from '../../src/db/kysely';
import type { Engine } from '../../src/db/engine';
import type { Db } from '../../src/db/schema';

/** How big the firm is; the counts of the console's lists at the scale they must page. */
export interface LargeFirmSize {
  employees: number;
  attendances: number;
  leaves: number;
  claims: number;
  /** Payroll periods, each with a payslip for every employee. */
  payslipPeriods: number;
}

export const largeFirm: LargeFirmSize = {
  employees: 10_000,
  attendances: 1_000_000,
  leaves: 100_000,
  claims: 100_000,
  payslipPeriods: 24,
};

/** Every hundredth employee manages the ninety-nine after them. */
export const teamSize = 100;
/** Accounts locked out by wrong passwords from everywhere: the employees numbered 2 and on. */
export const lockedAccounts = 30;

export const largeFirmEmployeeId = (number: number) => `EMPF${String(number).padStart(6, '0')}`;
export const largeFirmEmail = (number: number) => `firm${number.toString()}@velto.co.id`;

/**
 * The few expressions the engines write differently. Every row is made by the database itself
 * from a sequence of numbers (INSERT … SELECT), so a million rows take seconds, not round trips.
 */
function dialect(engine: Engine) {
  const postgres = engine === 'postgres';
  return {
    /** The numbers 0 … count-1 as the column `i`. */
    numbers: (count: number) =>
      postgres
        ? sql`(SELECT i FROM generate_series(0, ${sql.lit(count - 1)}) AS s(i))`
        : sql`(WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i < ${sql.lit(count - 1)}) SELECT i FROM s)`,
    padded: (value: RawBuilder<unknown>, width: number) =>
      postgres
        ? sql`lpad((${value})::text, ${sql.lit(width)}, '0')`
        : sql`printf('%0${sql.raw(String(width))}d', ${value})`,
    text: (value: RawBuilder<unknown>) => (postgres ? sql`(${value})::text` : sql`(${value})`),
    /** The day `offset` days after 2026-01-01, as YYYY-MM-DD. */
    day: (offset: RawBuilder<unknown>) =>
      postgres
        ? sql`to_char(date '2026-01-01' + (${offset})::int, 'YYYY-MM-DD')`
        : sql`date('2026-01-01', '+' || (${offset}) || ' days')`,
    receipt: postgres ? sql`'\\xffd8ffd9'::bytea` : sql`x'ffd8ffd9'`,
  };
}

/**
 * Adds a firm of `size` beside the demo accounts: employees in teams of a hundred under their
 * manager, their days of attendance, leave requests and claims in every status (each decided one
 * with the audit entry of its decision), payslips and some locked-out accounts.
 */
export async function buildLargeFirm(
  db: Db,
  engine: Engine,
  passwordHash: string,
  now: number,
  size: LargeFirmSize = largeFirm,
): Promise<void> {
  const d = dialect(engine);
  const i = sql.ref('i');
  const employeeNumber = sql`(${i} % ${sql.lit(size.employees)}) + 1`;
  const employeePk = (number: RawBuilder<unknown>) => sql`'firm-' || ${d.text(number)}`;
  const managerNumber = sql`((${i} / ${sql.lit(teamSize)}) * ${sql.lit(teamSize)}) + 1`;
  const createdAt = new Date(now).toISOString();

  await db.transaction().execute(async (trx) => {
    await sql`
      INSERT INTO employees (id, employee_id, name, email, password_hash, status, position_title,
        department_name, manager_name, office_name, annual_leave_quota, created_at, role, manager_pk)
      SELECT ${employeePk(sql`${i} + 1`)}, 'EMPF' || ${d.padded(sql`${i} + 1`, 6)},
        'Karyawan ' || ${d.padded(sql`${i} + 1`, 5)}, 'firm' || ${d.text(sql`${i} + 1`)} || '@velto.co.id',
        CAST(${passwordHash} AS text), 'ACTIVE', 'Staff', 'Divisi ' || ${d.text(sql`${i} / ${sql.lit(teamSize)}`)},
        '-', 'Menara VELTO - Jakarta Selatan', 12, CAST(${createdAt} AS text),
        CASE WHEN ${i} % ${sql.lit(teamSize)} = 0 THEN 'MANAGER' ELSE 'EMPLOYEE' END,
        CASE WHEN ${i} % ${sql.lit(teamSize)} = 0 THEN NULL ELSE ${employeePk(managerNumber)} END
      FROM ${d.numbers(size.employees)} AS n
      ORDER BY i
    `.execute(trx);

    await sql`
      INSERT INTO attendances (employee_pk, work_date, attendance_no, work_mode, attendance_status,
        clock_in_at, clock_in_notes, clock_out_at)
      SELECT ${employeePk(employeeNumber)}, ${d.day(sql`${i} / ${sql.lit(size.employees)}`)},
        'ATT-F' || ${d.padded(i, 8)}, 'WFO',
        CASE ${i} % 3 WHEN 0 THEN 'ON_TIME' WHEN 1 THEN 'LATE' ELSE 'REMOTE' END,
        ${d.day(sql`${i} / ${sql.lit(size.employees)}`)} || 'T01:00:00.000Z', '',
        ${d.day(sql`${i} / ${sql.lit(size.employees)}`)} || 'T10:00:00.000Z'
      FROM ${d.numbers(size.attendances)} AS n
    `.execute(trx);

    // Statuses by turns: PENDING, APPROVED_MANAGER, APPROVED_HR, REJECTED.
    await sql`
      INSERT INTO leave_requests (employee_pk, leave_no, leave_type, start_date, end_date,
        total_days, reason, status, attachment_url, created_at)
      SELECT ${employeePk(employeeNumber)}, 'LVE-F' || ${d.padded(i, 7)},
        CASE ${i} % 2 WHEN 0 THEN 'ANNUAL' ELSE 'SICK' END,
        ${d.day(sql`${i} % 300`)}, ${d.day(sql`${i} % 300`)}, 1, 'Keperluan keluarga',
        CASE ${i} % 4 WHEN 0 THEN 'PENDING' WHEN 1 THEN 'APPROVED_MANAGER'
          WHEN 2 THEN 'APPROVED_HR' ELSE 'REJECTED' END,
        NULL, CAST(${createdAt} AS text)
      FROM ${d.numbers(size.leaves)} AS n
      ORDER BY i
    `.execute(trx);

    await sql`
      INSERT INTO reimbursement_claims (public_id, employee_pk, reimburse_no, title, amount,
        transaction_date, period, description, status, receipt_file_name, receipt_type, receipt,
        submitted_at)
      SELECT 'firm-claim-' || ${d.text(i)}, ${employeePk(employeeNumber)},
        'RMB-F' || ${d.padded(i, 7)}, 'Transportasi', 150000 + ${i} % 1000,
        ${d.day(sql`${i} % 300`)}, '2026', NULL,
        CASE ${i} % 5 WHEN 0 THEN 'SUBMITTED' WHEN 1 THEN 'APPROVED_MANAGER'
          WHEN 2 THEN 'APPROVED_HR' WHEN 3 THEN 'PAID' ELSE 'REJECTED' END,
        'nota.jpg', 'image/jpeg', ${d.receipt}, CAST(${createdAt} AS text)
      FROM ${d.numbers(size.claims)} AS n
      ORDER BY i
    `.execute(trx);

    // The manager's decision on each request past its first step.
    for (const [table, number, firstStatus] of [
      ['leave_requests', 'leave_no', 'PENDING'],
      ['reimbursement_claims', 'reimburse_no', 'SUBMITTED'],
    ] as const) {
      const action = table === 'leave_requests' ? 'LEAVE' : 'CLAIM';
      await sql`
        INSERT INTO audit_log (at, actor_pk, actor_role, action, subject, from_status, to_status,
          detail, ip_address)
        SELECT ${sql.lit(now)}, e.manager_pk, 'MANAGER',
          CASE WHEN r.status = 'REJECTED' THEN ${sql.lit(`${action}_REJECT`)} ELSE ${sql.lit(`${action}_APPROVE`)} END,
          r.${sql.ref(number)}, ${sql.lit(firstStatus)},
          CASE WHEN r.status = 'REJECTED' THEN 'REJECTED' ELSE 'APPROVED_MANAGER' END,
          NULL, '127.0.0.1'
        FROM ${sql.table(table)} AS r
        INNER JOIN employees AS e ON e.id = r.employee_pk
        WHERE r.status <> ${sql.lit(firstStatus)} AND e.manager_pk IS NOT NULL AND e.id LIKE 'firm-%'
        ORDER BY r.id
      `.execute(trx);
    }

    const periods = size.employees * size.payslipPeriods;
    await sql`
      INSERT INTO payslips (employee_pk, payslip_no, period_year, period_month, status,
        published_at, basic_salary, tax_pph21)
      SELECT ${employeePk(employeeNumber)}, 'SLP-F' || ${d.padded(i, 8)},
        2024 + (${i} / ${sql.lit(size.employees)}) / 12, (${i} / ${sql.lit(size.employees)}) % 12 + 1,
        CASE WHEN ${i} / ${sql.lit(size.employees)} = ${sql.lit(size.payslipPeriods - 1)}
          THEN 'DRAFT' ELSE 'PUBLISHED' END,
        CASE WHEN ${i} / ${sql.lit(size.employees)} = ${sql.lit(size.payslipPeriods - 1)}
          THEN NULL ELSE '2026-01-25' END,
        8000000, 400000
      FROM ${d.numbers(periods)} AS n
    `.execute(trx);

    // Twenty wrong passwords in the last hour lock an account from everywhere.
    await sql`
      INSERT INTO login_failures (scope, subject, failed_at)
      SELECT 'ACCOUNT', 'firm' || ${d.text(sql`(${i} / 20) + 2`)} || '@velto.co.id', ${sql.lit(now)} - ${i}
      FROM ${d.numbers(lockedAccounts * 20)} AS n
    `.execute(trx);
  });
  // Fresh statistics, as the engines keep them, so that plans are those of a database in use.
  await sql`ANALYZE`.execute(db);
}
