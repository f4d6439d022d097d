import { sql } from '../db/kysely';
import type { Engine } from '../db/engine';
import { isUniqueViolation } from '../db/errors';
import type { Db } from '../db/schema';
import { randomToken } from '../util/crypto';

/** A holder that stopped mid-work gives the lease up after this long. */
const leaseMs = 10 * 60_000;

/** One number per piece of upkeep: PostgreSQL's advisory locks are named by numbers. */
const advisoryKeys = { prune: 0x455353_01 } as const;
export type MaintenanceTask = keyof typeof advisoryKeys;

async function takeLease(db: Db, name: string, holder: string, now: number): Promise<boolean> {
  try {
    await db
      .insertInto('maintenance_leases')
      .values({ name, holder, expires_at: now + leaseMs })
      .execute();
    return true;
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
  }
  const taken = await db
    .updateTable('maintenance_leases')
    .set({ holder, expires_at: now + leaseMs })
    .where('name', '=', name)
    .where('expires_at', '<', now)
    .executeTakeFirst();
  return taken.numUpdatedRows === 1n;
}

/**
 * Runs `work` unless another instance runs the same task now; answers undefined when it does. On
 * PostgreSQL a transaction-scoped advisory lock, on SQLite a lease row.
 */
export async function whileHoldingLock<T>(
  db: Db,
  engine: Engine,
  task: MaintenanceTask,
  now: number,
  work: (db: Db) => Promise<T>,
): Promise<T | undefined> {
  if (engine === 'postgres') {
    return db.transaction().execute(async (trx) => {
      const { rows } = await sql<{
        locked: boolean;
      }>`SELECT pg_try_advisory_xact_lock(${advisoryKeys[task]}) AS locked`.execute(trx);
      return rows[0]?.locked === true ? work(trx) : undefined;
    });
  }
  const holder = randomToken(12);
  if (!(await takeLease(db, task, holder, now))) return undefined;
  try {
    return await work(db);
  } finally {
    await db
      .deleteFrom('maintenance_leases')
      .where('name', '=', task)
      .where('holder', '=', holder)
      .execute();
  }
}
