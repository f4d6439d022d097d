import type { Expression, RawBuilder, SqlBool } from 'kysely';
import { sql } from '../db/kysely';
import type { Db } from '../db/schema';
import { auditWithActor, type AuditRow } from './queries';

/** Which leave requests or claims a console list holds. */
export interface RequestFilter {
  /** Only this manager's team; everyone when null. */
  readonly managerPk: string | null;
  /** Only these statuses; any when null. Codes of a fixed set, written into the statement. */
  readonly statuses: readonly string[] | null;
  /** Besides `statuses`, these of the requests of employees without a manager; none when absent. */
  readonly withoutManagerStatuses?: readonly string[];
  /** Leaves out this employee's own requests; nobody when null. */
  readonly notOf: string | null;
  /** Only this employee's requests; everyone's when null or absent. */
  readonly onlyOf?: string | null;
}

/** A part of the list by its records' ids. */
export interface IdRange {
  readonly below?: number | null;
  readonly from?: number;
  readonly to?: number;
}

/**
 * The filter over a request table aliased `r`, on its own columns only, so that a count needs no
 * join. Every value but the status codes is bound, and the statement has the same parameters
 * whatever the page.
 */
function matching(filter: RequestFilter, ids: IdRange = {}): Expression<SqlBool> {
  const terms = [sql<SqlBool>`1 = 1`];
  if (filter.managerPk !== null) {
    terms.push(
      sql`${sql.ref('r.employee_pk')} in (select id from employees where manager_pk = ${filter.managerPk})`,
    );
  }
  if (filter.notOf !== null) terms.push(sql`${sql.ref('r.employee_pk')} <> ${filter.notOf}`);
  if (filter.onlyOf != null) terms.push(sql`${sql.ref('r.employee_pk')} = ${filter.onlyOf}`);
  if (filter.statuses !== null) terms.push(statusMatching(filter));
  if (ids.below !== undefined && ids.below !== null)
    terms.push(sql`${sql.ref('r.id')} < ${ids.below}`);
  if (ids.from !== undefined) terms.push(sql`${sql.ref('r.id')} >= ${ids.from}`);
  if (ids.to !== undefined) terms.push(sql`${sql.ref('r.id')} <= ${ids.to}`);
  return sql<SqlBool>`${sql.join(terms, sql` and `)}`;
}

const statusIn = (statuses: readonly string[]) =>
  sql<SqlBool>`${sql.ref('r.status')} in (${sql.join(statuses.map(sql.lit))})`;

function statusMatching(filter: RequestFilter): RawBuilder<SqlBool> {
  const either: RawBuilder<SqlBool>[] = [];
  if (filter.statuses !== null && filter.statuses.length > 0)
    either.push(statusIn(filter.statuses));
  const withoutManager = filter.withoutManagerStatuses ?? [];
  if (withoutManager.length > 0) {
    either.push(
      sql<SqlBool>`(${statusIn(withoutManager)} and ${sql.ref('r.employee_pk')} in (select id from employees where manager_pk is null))`,
    );
  }
  return either.length === 0 ? sql<SqlBool>`1 = 0` : sql<SqlBool>`(${sql.join(either, sql` or `)})`;
}

/**
 * The employee's annual days left in the year the request starts in: the quota less every annual
 * request of that year still standing (approved or on its way), as the employee's app counts it.
 */
const annualRemainingDays = sql<number>`${sql.ref('e.annual_leave_quota')} - (
  select coalesce(sum(u.total_days), 0) from leave_requests as u
  where u.employee_pk = r.employee_pk and u.leave_type = 'ANNUAL' and u.status <> 'REJECTED'
    and u.start_date >= substr(r.start_date, 1, 4) || '-01-01'
    and u.start_date <= substr(r.start_date, 1, 4) || '-12-31')`;

function leaves(db: Db) {
  return db.selectFrom('leave_requests as r').innerJoin('employees as e', 'e.id', 'r.employee_pk');
}

/** A page of leave requests with their employee, newest first (one more row than `limit`). */
export function leavePage(db: Db, filter: RequestFilter, before: number | null, limit: number) {
  return leaves(db)
    .select([
      'r.id',
      'r.leave_no',
      'r.leave_type',
      'r.start_date',
      'r.end_date',
      'r.total_days',
      'r.reason',
      'r.status',
      'r.attachment_url',
      'r.created_at',
      'e.employee_id',
      'e.name',
      'e.department_name',
      'e.manager_pk',
      annualRemainingDays.as('annual_remaining_days'),
    ])
    .where(matching(filter, { below: before }))
    .orderBy('r.id', 'desc')
    .limit(limit + 1)
    .execute();
}

/**
 * How many requests match. Without someone's own, the count would read every row for its
 * employee: the whole less their own is read from the indexes alone.
 */
async function countOf(
  count: (filter: RequestFilter) => Promise<number>,
  filter: RequestFilter,
): Promise<number> {
  if (filter.notOf === null) return count(filter);
  const whole = { ...filter, notOf: null };
  return (await count(whole)) - (await count({ ...whole, onlyOf: filter.notOf }));
}

export function countLeaves(db: Db, filter: RequestFilter): Promise<number> {
  return countOf(async (counted) => {
    const row = await db
      .selectFrom('leave_requests as r')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where(matching(counted))
      .executeTakeFirstOrThrow();
    return row.count;
  }, filter);
}

/** The numbers of the leave requests of a page, from the filter and its ids. */
export function leaveNumbers(db: Db, filter: RequestFilter, ids: IdRange) {
  return db
    .selectFrom('leave_requests as r')
    .select('r.leave_no as subject')
    .where(matching(filter, ids));
}

function claims(db: Db) {
  return db
    .selectFrom('reimbursement_claims as r')
    .innerJoin('employees as e', 'e.id', 'r.employee_pk');
}

/** A page of claims with their employee, newest first (one more row than `limit`). */
export function claimPage(db: Db, filter: RequestFilter, before: number | null, limit: number) {
  return claims(db)
    .select([
      'r.id',
      'r.reimburse_no',
      'r.title',
      'r.amount',
      'r.transaction_date',
      'r.description',
      'r.status',
      'r.receipt_file_name',
      'r.receipt_type',
      'r.submitted_at',
      'e.employee_id',
      'e.name',
      'e.department_name',
      'e.manager_pk',
    ])
    .where(matching(filter, { below: before }))
    .orderBy('r.id', 'desc')
    .limit(limit + 1)
    .execute();
}

export function countClaims(db: Db, filter: RequestFilter): Promise<number> {
  return countOf(async (counted) => {
    const row = await db
      .selectFrom('reimbursement_claims as r')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where(matching(counted))
      .executeTakeFirstOrThrow();
    return row.count;
  }, filter);
}

export function claimNumbers(db: Db, filter: RequestFilter, ids: IdRange) {
  return db
    .selectFrom('reimbursement_claims as r')
    .select('r.reimburse_no as subject')
    .where(matching(filter, ids));
}

/** The numbers of a page's requests, as the two kinds select them. */
export type DecisionSubjects = ReturnType<typeof leaveNumbers> | ReturnType<typeof claimNumbers>;

/** The decisions recorded on the requests `subjects` names, oldest first. */
export function decisionsOn(
  db: Db,
  subjects: DecisionSubjects,
  actions: readonly string[],
): Promise<AuditRow[]> {
  return auditWithActor(db)
    .where('a.subject', 'in', subjects)
    .where(sql<SqlBool>`${sql.ref('a.action')} in (${sql.join(actions.map(sql.lit))})`)
    .orderBy('a.id')
    .execute();
}
