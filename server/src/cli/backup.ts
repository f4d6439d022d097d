import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { sqliteFileName } from '../db/sqlite';

/**
 * Writes a consistent copy of the data folder's SQLite database to `target` with SQLite's online
 * backup: the server may keep running and writing meanwhile. The copy is owner-only, as the
 * database is; an existing file is never overwritten.
 */
export async function backUpSqlite(dataDir: string, target: string): Promise<void> {
  const source = path.join(dataDir, sqliteFileName);
  if (!fs.existsSync(source)) throw new Error(`No SQLite database in ${dataDir}.`);
  if (fs.existsSync(target)) throw new Error(`${target} exists: name a new file.`);
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    fs.closeSync(fs.openSync(target, 'wx', 0o600));
    await db.backup(target);
  } finally {
    db.close();
  }
}
