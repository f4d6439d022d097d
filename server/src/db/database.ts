import { Kysely } from 'kysely';
import type { Engine } from './engine';
import { migrateToLatest } from './migrate';
import { openPostgres } from './postgres';
import type { Db, Schema } from './schema';
import { openSqlite } from './sqlite';

export interface DatabaseOptions {
  /** SQLite lives here unless a PostgreSQL address is given. */
  dataDir: string;
  databaseUrl: string | undefined;
  databasePoolSize: number;
}

export interface OpenDatabase {
  db: Db;
  engine: Engine;
}

/** Opens (creating when needed) the database and brings its schema up to date. */
export async function openDatabase(options: DatabaseOptions): Promise<OpenDatabase> {
  const engine: Engine = options.databaseUrl === undefined ? 'sqlite' : 'postgres';
  const dialect =
    options.databaseUrl === undefined
      ? openSqlite(options.dataDir)
      : openPostgres(options.databaseUrl, options.databasePoolSize);
  const db = new Kysely<Schema>({ dialect });
  try {
    await migrateToLatest(db, engine);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, engine };
}
