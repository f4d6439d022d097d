/*
 * Keeps the idempotency keys of employees' writes: a row is inserted without an answer, then
 * either gets its status code and response or is deleted, which frees the key. The insert decides
 * who holds a key, so the caller inserts first and reads the row only after a unique violation.
 */
import type { Selectable } from 'kysely';
import type { Db, IdempotencyKeysTable } from '../db/schema';

export type IdempotencyRow = Selectable<IdempotencyKeysTable>;

export function findKey(
  db: Db,
  employeePk: string,
  key: string,
): Promise<IdempotencyRow | undefined> {
  return db
    .selectFrom('idempotency_keys')
    .selectAll()
    .where('employee_pk', '=', employeePk)
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
}

/** Throws a unique violation when the employee's key is taken already, here or elsewhere. */
export async function insertPendingKey(
  db: Db,
  row: Omit<IdempotencyRow, 'status_code' | 'response'>,
): Promise<void> {
  await db.insertInto('idempotency_keys').values(row).execute();
}

export async function storeAnswer(
  db: Db,
  employeePk: string,
  key: string,
  statusCode: number,
  response: string,
): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ status_code: statusCode, response })
    .where('employee_pk', '=', employeePk)
    .where('idempotency_key', '=', key)
    .execute();
}

/** Frees a key whose write failed, so that a retry may try again. */
export async function deletePendingKey(db: Db, employeePk: string, key: string): Promise<void> {
  // The null check on `status_code` spares a row whose answer is already stored, as that one must
  // stay replayable.
  await db
    .deleteFrom('idempotency_keys')
    .where('employee_pk', '=', employeePk)
    .where('idempotency_key', '=', key)
    .where('status_code', 'is', null)
    .execute();
}

export async function deleteExpiredKeys(db: Db, employeePk: string, now: number): Promise<void> {
  // The bound is inclusive: a row whose `expires_at` equals `now` goes too.
  await db
    .deleteFrom('idempotency_keys')
    .where('employee_pk', '=', employeePk)
    .where('expires_at', '<=', now)
    .execute();
}
