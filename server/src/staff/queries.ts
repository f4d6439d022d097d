import type { Insertable, Updateable } from 'kysely';
import { sql } from '../db/kysely';
import type { Db, EmployeesTable } from '../db/schema';
import type { NameKey } from '../admin/paging';

/** The columns HR keeps of an employee, with the manager's own number beside theirs. */
function staffRows(db: Db) {
  return db
    .selectFrom('employees as e')
    .leftJoin('employees as m', 'm.id', 'e.manager_pk')
    .select([
      'e.id',
      'e.employee_id',
      'e.name',
      'e.email',
      'e.position_title',
      'e.department_name',
      'e.annual_leave_quota',
      'e.role',
      'e.status',
      'e.manager_pk',
      'm.employee_id as manager_employee_id',
    ]);
}

export type StaffRow = Awaited<ReturnType<typeof staffPage>>[number];

/** A page of employees in the order of their names, after `after` (one more row than `limit`). */
export function staffPage(db: Db, after: NameKey | null, limit: number) {
  return staffRows(db)
    .$if(after !== null, (query) =>
      query.where(
        sql<boolean>`(${sql.ref('e.name')}, ${sql.ref('e.employee_id')}) > (${after?.name ?? ''}, ${after?.employeeId ?? ''})`,
      ),
    )
    .orderBy('e.name')
    .orderBy('e.employee_id')
    .limit(limit + 1)
    .execute();
}

export function staffByNumber(db: Db, employeeId: string) {
  return staffRows(db).where('e.employee_id', '=', employeeId).executeTakeFirst();
}

/** The employees holding any of these numbers or addresses (addresses in lower case). */
export function staffHolding(db: Db, numbers: readonly string[], emails: readonly string[]) {
  if (numbers.length === 0 && emails.length === 0) return Promise.resolve([]);
  return staffRows(db)
    .where((eb) =>
      eb.or([
        ...(numbers.length === 0 ? [] : [eb('e.employee_id', 'in', numbers)]),
        ...(emails.length === 0 ? [] : [eb('e.email', 'in', emails)]),
      ]),
    )
    .execute();
}

export async function insertStaff(trx: Db, row: Insertable<EmployeesTable>): Promise<void> {
  await trx.insertInto('employees').values(row).execute();
}

export async function updateStaff(
  trx: Db,
  id: string,
  change: Updateable<EmployeesTable>,
): Promise<void> {
  await trx.updateTable('employees').set(change).where('id', '=', id).execute();
}

/** Marks an active employee inactive; answers whether this call did. */
export async function deactivateStaff(trx: Db, id: string): Promise<boolean> {
  const result = await trx
    .updateTable('employees')
    .set({ status: 'INACTIVE' })
    .where('id', '=', id)
    .where('status', '=', 'ACTIVE')
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
