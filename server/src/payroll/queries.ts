/*
 * Holds the database queries behind the payslip import and the payroll exports. The import looks
 * up employees and existing payslips, then inserts new slips or replaces drafts on the transaction
 * it passes in. The three export queries turn a period into date bounds through periodDays and
 * return rows ordered by employee number and then date. Neither leave nor claims are filtered by
 * status, so the status column is what tells them apart.
 */
import type { Insertable, Updateable } from 'kysely';
import type { Db, PayslipsTable } from '../db/schema';
import type { PeriodKey } from '../admin/queries';

/** The first day of the period and of the one after it, yyyy-MM-dd: a period is [from, to). */
export function periodDays({ year, month }: PeriodKey): { from: string; to: string } {
  // December rolls into January of the next year: 2024-12 gives from 2024-12-01 and to 2025-01-01.
  // The exclusive end avoids having to know a month's length, and the zero-padded form keeps dates
  // in order even when compared as text.
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  const day = (key: PeriodKey) => `${key.year}-${String(key.month).padStart(2, '0')}-01`;
  return { from: day({ year, month }), to: day(next) };
}

export function employeesByNumber(db: Db, numbers: readonly string[]) {
  // Many databases reject an empty IN list, so no query is sent when there is nothing to look up.
  if (numbers.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('employees')
    .select(['id', 'employee_id'])
    .where('employee_id', 'in', numbers)
    .execute();
}

/**
 * Drafts and published slips both come back; the import needs the status to refuse a published one
 * and the id to replace a draft.
 */
export function periodPayslipStates(db: Db, period: PeriodKey) {
  return db
    .selectFrom('payslips')
    .select(['id', 'employee_pk', 'status'])
    .where('period_year', '=', period.year)
    .where('period_month', '=', period.month)
    .execute();
}

export async function countPeriodPayslips(db: Db, period: PeriodKey): Promise<number> {
  const rows = await periodPayslipStates(db, period);
  return rows.length;
}

export async function insertPayslip(trx: Db, row: Insertable<PayslipsTable>): Promise<void> {
  await trx.insertInto('payslips').values(row).execute();
}

/** Replaces a draft's lines; answers whether it was still a draft. */
export async function replaceDraft(
  trx: Db,
  id: number,
  lines: Updateable<PayslipsTable>,
): Promise<boolean> {
  // The status condition is part of the update, so checking and writing are one statement and a
  // slip published since the plan was made is left alone. The columns in lines are set and the
  // rest of the row, such as its number, stays.
  const result = await trx
    .updateTable('payslips')
    .set(lines)
    .where('id', '=', id)
    .where('status', '=', 'DRAFT')
    .executeTakeFirst();
  // Kysely reports the count as a bigint, so it must be compared with 1n; a plain 1 would never be
  // strictly equal. Zero rows means the slip is gone or no longer a draft.
  return result.numUpdatedRows === 1n;
}

/**
 * Site and shift are joined through the employee, not the attendance record, so the zone and start
 * time are those the employee has when the export runs. The inner joins leave out records of an
 * employee without a site or shift. Voided records are included.
 */
export function periodAttendance(db: Db, period: PeriodKey) {
  const { from, to } = periodDays(period);
  return db
    .selectFrom('attendances as a')
    .innerJoin('employees as e', 'e.id', 'a.employee_pk')
    .innerJoin('sites as s', 's.id', 'e.site_pk')
    .innerJoin('shifts as sh', 'sh.id', 'e.shift_pk')
    .select([
      'e.employee_id',
      'e.name',
      'a.work_date',
      'a.clock_in_at',
      'a.clock_out_at',
      'a.work_mode',
      'a.attendance_status',
      'a.clock_in_distance',
      'a.clock_out_distance',
      'a.voided_at',
      's.time_zone',
      'sh.start_time',
    ])
    .where('a.work_date', '>=', from)
    .where('a.work_date', '<', to)
    .orderBy('e.employee_id')
    .orderBy('a.work_date')
    .execute();
}

/** Leave that touches the period: it starts before the period ends and ends after it starts. */
export function periodLeave(db: Db, period: PeriodKey) {
  // Leave from 29 April to 2 May appears in both months' exports, each time with its full
  // total_days, since the days are not split by period.
  const { from, to } = periodDays(period);
  return db
    .selectFrom('leave_requests as l')
    .innerJoin('employees as e', 'e.id', 'l.employee_pk')
    .select([
      'e.employee_id',
      'e.name',
      'l.leave_no',
      'l.leave_type',
      'l.start_date',
      'l.end_date',
      'l.total_days',
      'l.status',
      'l.reason',
    ])
    .where('l.start_date', '<', to)
    .where('l.end_date', '>=', from)
    .orderBy('e.employee_id')
    .orderBy('l.start_date')
    .execute();
}

/** Claims for expenses made within the period. */
export function periodClaims(db: Db, period: PeriodKey) {
  // The expense date decides, not the submission: a claim for 30 April sent in on 3 May belongs to
  // April.
  const { from, to } = periodDays(period);
  return db
    .selectFrom('reimbursement_claims as c')
    .innerJoin('employees as e', 'e.id', 'c.employee_pk')
    .select([
      'e.employee_id',
      'e.name',
      'c.reimburse_no',
      'c.title',
      'c.amount',
      'c.transaction_date',
      'c.status',
      'c.submitted_at',
      'c.description',
    ])
    .where('c.transaction_date', '>=', from)
    .where('c.transaction_date', '<', to)
    .orderBy('e.employee_id')
    .orderBy('c.transaction_date')
    .execute();
}
