import type { Insertable } from 'kysely';
import type { AuditLogTable, Db, LeaveStatus, ReimbursementStatus } from '../db/schema';

/** How records name their employee on the wire. */
export interface PersonJson {
  employee_id: string;
  name: string;
  department_name: string;
}

export function teamOf(db: Db, managerPk: string): Promise<PersonJson[]> {
  return db
    .selectFrom('employees')
    .select(['employee_id', 'name', 'department_name'])
    .where('manager_pk', '=', managerPk)
    .orderBy('name')
    .execute();
}

/** Leave requests with their employee, newest first; only a manager's team when one is named. */
export function listLeaves(db: Db, managerPk: string | null) {
  return db
    .selectFrom('leave_requests as l')
    .innerJoin('employees as e', 'e.id', 'l.employee_pk')
    .select([
      'l.leave_no',
      'l.leave_type',
      'l.start_date',
      'l.end_date',
      'l.total_days',
      'l.reason',
      'l.status',
      'l.attachment_url',
      'l.created_at',
      'e.id as employee_pk',
      'e.employee_id',
      'e.name',
      'e.department_name',
      'e.annual_leave_quota',
      'e.manager_pk',
    ])
    .$if(managerPk !== null, (query) => query.where('e.manager_pk', '=', managerPk))
    .orderBy('l.id', 'desc')
    .execute();
}

export type ConsoleLeaveRow = Awaited<ReturnType<typeof listLeaves>>[number];

/** A leave request with what deciding it needs: its status and its employee's manager. */
export function findLeave(db: Db, leaveNo: string) {
  return db
    .selectFrom('leave_requests as l')
    .innerJoin('employees as e', 'e.id', 'l.employee_pk')
    .select(['l.status', 'e.id', 'e.manager_pk'])
    .where('l.leave_no', '=', leaveNo)
    .executeTakeFirst();
}

/** Moves the request only if it is still where the decision found it; answers whether it did. */
export async function moveLeave(
  trx: Db,
  leaveNo: string,
  from: LeaveStatus,
  to: LeaveStatus,
): Promise<boolean> {
  const result = await trx
    .updateTable('leave_requests')
    .set({ status: to })
    .where('leave_no', '=', leaveNo)
    .where('status', '=', from)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

export async function insertAudit(trx: Db, entry: Insertable<AuditLogTable>): Promise<void> {
  await trx.insertInto('audit_log').values(entry).execute();
}

function auditWithActor(db: Db) {
  return db
    .selectFrom('audit_log as a')
    .innerJoin('employees as e', 'e.id', 'a.actor_pk')
    .select([
      'a.id',
      'a.at',
      'a.action',
      'a.subject',
      'a.from_status',
      'a.to_status',
      'a.detail',
      'a.ip_address',
      'a.actor_role',
      'e.employee_id as actor_employee_id',
      'e.name as actor_name',
    ]);
}

export type AuditRow = Awaited<ReturnType<typeof listAudit>>[number];

/** The newest entries before `before` (an id), newest first. */
export function listAudit(db: Db, before: number | null, limit: number) {
  return auditWithActor(db)
    .$if(before !== null, (query) => query.where('a.id', '<', before ?? 0))
    .orderBy('a.id', 'desc')
    .limit(limit)
    .execute();
}

/** The decisions recorded on these records, oldest first. */
export async function decisionsOn(
  db: Db,
  subjects: readonly string[],
  actions: readonly string[],
): Promise<AuditRow[]> {
  if (subjects.length === 0) return [];
  return auditWithActor(db)
    .where('a.subject', 'in', subjects)
    .where('a.action', 'in', actions)
    .orderBy('a.id')
    .execute();
}

export function payslipPeriods(db: Db) {
  return db
    .selectFrom('payslips')
    .select((eb) => [
      'period_year',
      'period_month',
      eb.fn
        .sum<number>(eb.case().when('status', '=', 'DRAFT').then(1).else(0).end())
        .as('draft_count'),
      eb.fn
        .sum<number>(eb.case().when('status', '=', 'PUBLISHED').then(1).else(0).end())
        .as('published_count'),
    ])
    .groupBy(['period_year', 'period_month'])
    .orderBy('period_year', 'desc')
    .orderBy('period_month', 'desc')
    .execute();
}

export function periodPayslips(db: Db, year: number, month: number) {
  return db
    .selectFrom('payslips as p')
    .innerJoin('employees as e', 'e.id', 'p.employee_pk')
    .selectAll('p')
    .select(['e.employee_id', 'e.name', 'e.department_name'])
    .where('p.period_year', '=', year)
    .where('p.period_month', '=', month)
    .orderBy('e.name')
    .execute();
}

/** Publishes the period's drafts; answers how many there were (none when another was first). */
export async function publishDrafts(
  trx: Db,
  year: number,
  month: number,
  publishedAt: string,
): Promise<number> {
  const result = await trx
    .updateTable('payslips')
    .set({ status: 'PUBLISHED', published_at: publishedAt })
    .where('period_year', '=', year)
    .where('period_month', '=', month)
    .where('status', '=', 'DRAFT')
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Every account with its count of live sessions. */
export function listAccounts(db: Db, now: number) {
  return db
    .selectFrom('employees as e')
    .select((eb) => [
      'e.id',
      'e.employee_id',
      'e.name',
      'e.department_name',
      'e.email',
      'e.role',
      'e.status',
      eb
        .selectFrom('sessions as s')
        .select((inner) => inner.fn.countAll<number>().as('count'))
        .whereRef('s.employee_pk', '=', 'e.id')
        .where('s.revoked_at', 'is', null)
        .where('s.expires_at', '>', now)
        .as('active_sessions'),
    ])
    .orderBy('e.name')
    .execute();
}

/** Claims with their employee, newest first; only a manager's team when one is named. */
export function listClaims(db: Db, managerPk: string | null) {
  return db
    .selectFrom('reimbursement_claims as c')
    .innerJoin('employees as e', 'e.id', 'c.employee_pk')
    .select([
      'c.reimburse_no',
      'c.title',
      'c.amount',
      'c.transaction_date',
      'c.description',
      'c.status',
      'c.receipt_file_name',
      'c.receipt_type',
      'c.submitted_at',
      'e.employee_id',
      'e.name',
      'e.department_name',
      'e.manager_pk',
    ])
    .$if(managerPk !== null, (query) => query.where('e.manager_pk', '=', managerPk))
    .orderBy('c.id', 'desc')
    .execute();
}

/** A claim with what deciding or showing it needs: its status and its employee's manager. */
export function findClaim(db: Db, reimburseNo: string) {
  return db
    .selectFrom('reimbursement_claims as c')
    .innerJoin('employees as e', 'e.id', 'c.employee_pk')
    .select(['c.status', 'e.id', 'e.manager_pk'])
    .where('c.reimburse_no', '=', reimburseNo)
    .executeTakeFirst();
}

export async function moveClaim(
  trx: Db,
  reimburseNo: string,
  from: ReimbursementStatus,
  to: ReimbursementStatus,
): Promise<boolean> {
  const result = await trx
    .updateTable('reimbursement_claims')
    .set({ status: to })
    .where('reimburse_no', '=', reimburseNo)
    .where('status', '=', from)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

export function findClaimReceipt(db: Db, reimburseNo: string) {
  return db
    .selectFrom('reimbursement_claims')
    .select(['receipt', 'receipt_type', 'receipt_file_name'])
    .where('reimburse_no', '=', reimburseNo)
    .executeTakeFirstOrThrow();
}

/** Every employee: whether a reference face is set and when a first capture began to wait. */
export function listFaces(db: Db) {
  return db
    .selectFrom('employees as e')
    .leftJoin('pending_faces as p', 'p.employee_pk', 'e.id')
    .select((eb) => [
      'e.employee_id',
      'e.name',
      'e.department_name',
      eb('e.reference_embedding', 'is not', null).as('has_reference'),
      'p.captured_at',
    ])
    .orderBy('e.name')
    .execute();
}
