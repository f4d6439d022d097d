import { defaultOffice, defaultOfficeTimeZone, type OfficeSite } from '../config/settings';
import { Kysely } from './kysely';
import type { Engine } from './engine';
import type { PoolStats } from './postgres';
import { migrateToLatest } from './migrate';
import type { Db, Schema } from './schema';

export interface DatabaseOptions {
  /** SQLite lives here unless a PostgreSQL address is given. */
  dataDir: string;
  databaseUrl: string | undefined;
  databasePoolSize: number;
  /** The office of the first site; the built-in one when not given. */
  office?: OfficeSite;
  officeTimeZone?: string;
}

export interface OpenDatabase {
  db: Db;
  engine: Engine;
  /** PostgreSQL's connection pool now; SQLite has one connection and no pool. */
  poolStats: (() => PoolStats) | undefined;
}

/** Opens (creating when needed) the database and brings its schema up to date. */
export async function openDatabase(options: DatabaseOptions): Promise<OpenDatabase> {
  const engine: Engine = options.databaseUrl === undefined ? 'sqlite' : 'postgres';
  // Only the engine in use loads its driver.
  const { dialect, poolStats } =
    options.databaseUrl === undefined
      ? { dialect: (await import('./sqlite')).openSqlite(options.dataDir), poolStats: undefined }
      : (await import('./postgres')).openPostgres(options.databaseUrl, options.databasePoolSize);
  const db = new Kysely<Schema>({ dialect });
  try {
    await migrateToLatest(db, engine, {
      office: options.office ?? defaultOffice,
      officeTimeZone: options.officeTimeZone ?? defaultOfficeTimeZone,
    });
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, engine, poolStats };
}
