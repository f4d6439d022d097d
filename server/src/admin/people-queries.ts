import type { Expression, SqlBool } from 'kysely';
import { sql } from '../db/kysely';
import type { Db } from '../db/schema';
import type { NameKey } from './paging';

// The console's lists of people, in the order of their names: each page goes on after the last
// name and employee number shown (both together are unique), read from the index on both.

function afterName(key: NameKey | null): Expression<SqlBool> {
  return key === null
    ? sql<SqlBool>`1 = 1`
    : sql<SqlBool>`(${sql.ref('e.name')}, ${sql.ref('e.employee_id')}) > (${key.name}, ${key.employeeId})`;
}

/** Between two people of a page, both included. */
function withinNames(first: NameKey, last: NameKey): Expression<SqlBool> {
  const key = sql`(${sql.ref('e.name')}, ${sql.ref('e.employee_id')})`;
  return sql<SqlBool>`${key} >= (${first.name}, ${first.employeeId}) and ${key} <= (${last.name}, ${last.employeeId})`;
}

export async function countEmployees(db: Db): Promise<number> {
  const row = await db
    .selectFrom('employees')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return row.count;
}

/**
 * A page of accounts with their site, shift and count of live sessions (one more row than
 * `limit`).
 */
export function accountPage(db: Db, now: number, after: NameKey | null, limit: number) {
  return db
    .selectFrom('employees as e')
    .innerJoin('sites as si', 'si.id', 'e.site_pk')
    .innerJoin('shifts as sh', 'sh.id', 'e.shift_pk')
    .select((eb) => [
      'e.site_pk',
      'si.name as site_name',
      'e.shift_pk',
      'sh.name as shift_name',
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
    .where(afterName(after))
    .orderBy('e.name')
    .orderBy('e.employee_id')
    .limit(limit + 1)
    .execute();
}

/**
 * The accounts of a page with any wrong password on record, from everywhere or from an address
 * (subjects "<email> <address>", found by a range on the text): only they can be locked.
 */
export async function accountsWithFailures(
  db: Db,
  first: NameKey,
  last: NameKey,
): Promise<string[]> {
  const rows = await db
    .selectFrom('employees as e')
    .select('e.email')
    .where(withinNames(first, last))
    .where((eb) =>
      eb.or([
        eb.exists(
          eb
            .selectFrom('login_failures as f')
            .select('f.id')
            .where('f.scope', '=', 'ACCOUNT')
            .whereRef('f.subject', '=', 'e.email'),
        ),
        eb.exists(
          eb
            .selectFrom('login_failures as f')
            .select('f.id')
            .where('f.scope', '=', 'ACCOUNT_ADDRESS')
            .where('f.subject', '>', sql<string>`${sql.ref('e.email')} || ' '`)
            .where('f.subject', '<', sql<string>`${sql.ref('e.email')} || '!'`),
        ),
      ]),
    )
    .execute();
  return rows.map((row) => row.email);
}

/** A page of employees: whether a reference face is set and when a first capture began to wait. */
export function facePage(db: Db, after: NameKey | null, limit: number) {
  return db
    .selectFrom('employees as e')
    .leftJoin('pending_faces as p', 'p.employee_pk', 'e.id')
    .select((eb) => [
      'e.employee_id',
      'e.name',
      'e.department_name',
      eb('e.reference_embedding', 'is not', null).as('has_reference'),
      'p.captured_at',
      'p.evidence_id',
    ])
    .where(afterName(after))
    .orderBy('e.name')
    .orderBy('e.employee_id')
    .limit(limit + 1)
    .execute();
}

/** A page of a period's payslips with their employee. */
export function periodPayslipPage(
  db: Db,
  period: { year: number; month: number },
  after: NameKey | null,
  limit: number,
) {
  return db
    .selectFrom('payslips as p')
    .innerJoin('employees as e', 'e.id', 'p.employee_pk')
    .selectAll('p')
    .select(['e.employee_id', 'e.name', 'e.department_name'])
    .where('p.period_year', '=', period.year)
    .where('p.period_month', '=', period.month)
    .where(afterName(after))
    .orderBy('e.name')
    .orderBy('e.employee_id')
    .limit(limit + 1)
    .execute();
}

export async function countPeriodPayslips(
  db: Db,
  period: { year: number; month: number },
): Promise<number> {
  const row = await db
    .selectFrom('payslips')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('period_year', '=', period.year)
    .where('period_month', '=', period.month)
    .executeTakeFirstOrThrow();
  return row.count;
}
