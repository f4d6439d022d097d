import type { Migration } from 'kysely';
import { Migrator, sql } from './kysely';
import type { Engine } from './engine';
import { migrations } from './migrations';
import type { MigrationDefaults } from './migrations/migration';
import type { Db } from './schema';

/** The first release counted its schema in SQLite's user_version; version 1 is 0001-initial. */
const firstReleaseMigration = '0001-initial';

function migrator(db: Db, steps: Record<string, Migration>): Migrator {
  return new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(steps) },
    // Branches add migrations side by side; one merged later may sort before one already run.
    allowUnorderedMigrations: true,
  });
}

async function throwOnFailure(run: Promise<{ error?: unknown }>): Promise<void> {
  const { error } = await run;
  if (error === undefined) return;
  throw error instanceof Error ? error : new Error('The migration failed.', { cause: error });
}

/**
 * A data folder of the first release has its tables but no migration records: record its one
 * version as done, so that only what came later runs on it.
 */
async function adoptFirstRelease(db: Db): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (tables.some((table) => table.name === 'kysely_migration')) return;
  const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
  const version = rows[0]?.user_version ?? 0;
  if (version === 0) return;
  if (version > 1) throw new Error(`Unknown database version ${version.toString()}.`);
  const alreadyThere: Migration = { up: () => Promise.resolve() };
  await throwOnFailure(
    migrator(db, { [firstReleaseMigration]: alreadyThere }).migrateTo(firstReleaseMigration),
  );
}

export async function migrateToLatest(
  db: Db,
  engine: Engine,
  defaults: MigrationDefaults,
): Promise<void> {
  if (engine === 'sqlite') await adoptFirstRelease(db);
  const steps = Object.fromEntries(
    Object.entries(migrations).map(([name, step]): [string, Migration] => [
      name,
      { up: (migrationDb) => step.up(migrationDb, engine, defaults) },
    ]),
  );
  await throwOnFailure(migrator(db, steps).migrateToLatest());
}
