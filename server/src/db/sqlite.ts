import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { QueryCompiler, SelectModifierNode, SqliteDatabase, SqliteStatement } from 'kysely';
import { SqliteDialect, SqliteQueryCompiler } from './kysely';

export const sqliteFileName = 'ess.sqlite';
/** Distinct statements the server runs are far fewer; the bound only guards against a leak. */
const statementCacheSize = 1000;

/**
 * A row of a query as an object built here from the driver's array of values. The driver builds
 * each object one column at a time through the engine's slowest path (a new hidden class for
 * every column); written here, the same code builds every row and the engine keeps it fast.
 * Where two columns share a name, the later one is kept, as in the driver's own objects.
 */
function withRowsBuiltHere(statement: Database.Statement): SqliteStatement {
  if (!statement.reader) return statement;
  const names = statement.columns().map((column) => column.name);
  statement.raw(true);
  const rowOf = (values: unknown[]): Record<string, unknown> => {
    const row: Record<string, unknown> = {};
    for (let index = 0; index < names.length; index++) row[names[index] as string] = values[index];
    return row;
  };
  return {
    reader: true,
    all: (parameters) => (statement.all(parameters) as unknown[][]).map(rowOf),
    run: (parameters) => statement.run(parameters),
    *iterate(parameters) {
      for (const values of statement.iterate(parameters) as IterableIterator<unknown[]>) {
        yield rowOf(values);
      }
    },
  };
}

/**
 * A list of bound values (`in (?, ?, ?)`): its text changes with the list's length, so keeping
 * its statements would keep one per length ever asked.
 */
const boundList = /\bin \(\?(?:, \?)*\)/i;

/**
 * Kysely prepares every query it runs; better-sqlite3's statements are reusable, so each SQL text
 * is prepared once and the statement kept, except those with a list of values.
 */
export function withStatementCache(db: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => {
      db.close();
    },
    get inTransaction() {
      return db.inTransaction;
    },
    prepare: (sql) => {
      if (boundList.test(sql)) return withRowsBuiltHere(db.prepare(sql));
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = withRowsBuiltHere(db.prepare(sql));
        if (statements.size >= statementCacheSize) {
          const oldest = statements.keys().next();
          if (oldest.done !== true) statements.delete(oldest.value);
        }
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * SQLite knows no row locks and needs none: the one connection runs one transaction at a time.
 * `FOR UPDATE`, written for PostgreSQL, is left out here.
 */
class SqliteCompilerWithoutRowLocks extends SqliteQueryCompiler {
  protected override visitSelectModifier(node: SelectModifierNode): void {
    if (node.modifier === 'ForUpdate') return;
    super.visitSelectModifier(node);
  }
}

class EmbeddedDialect extends SqliteDialect {
  override createQueryCompiler(): QueryCompiler {
    return new SqliteCompilerWithoutRowLocks();
  }
}

/**
 * The data folder and the database hold password hashes, faces and salaries: owner only, also
 * for a folder or file made before (SQLite gives its -wal and -shm files the database's mode).
 * A new database file is made only where none is: an empty one that is there was cut off or
 * truncated, and starting on it would hand out a fresh set of accounts in place of the firm's.
 * Answers whether the file is new.
 */
function prepareOwnerOnlyFiles(dataDir: string, file: string): boolean {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  if (!fs.existsSync(file)) {
    fs.closeSync(fs.openSync(file, 'wx', 0o600));
    return true;
  }
  if (fs.statSync(file).size === 0) {
    throw new Error(
      `The database file ${file} is empty (0 bytes): it was cut off or truncated. Restore it ` +
        'from a backup; the server does not start on it.',
    );
  }
  fs.chmodSync(file, 0o600);
  return false;
}

/** Opens the file and refuses it unless SQLite's quick check finds it sound. */
function openSound(file: string, isNew: boolean): Database.Database {
  let db: Database.Database | undefined;
  let problems: string[];
  try {
    db = new Database(file);
    // Setting WAL on a new file writes its header at once, so no empty file is left behind.
    db.pragma('journal_mode = WAL');
    problems = isNew
      ? []
      : (db.pragma('quick_check(5)') as { quick_check: string }[])
          .map((row) => row.quick_check)
          .filter((result) => result !== 'ok');
  } catch (error) {
    db?.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The database file ${file} cannot be opened: ${reason}. Restore it from a backup; the ` +
        'server does not start on it.',
      { cause: error },
    );
  }
  if (problems.length > 0) {
    db.close();
    throw new Error(
      `The database file ${file} is damaged (${problems.join('; ')}). Restore it from a ` +
        'backup; the server does not start on it.',
    );
  }
  return db;
}

export function openSqlite(dataDir: string): SqliteDialect {
  const file = path.join(dataDir, sqliteFileName);
  const db = openSound(file, prepareOwnerOnlyFiles(dataDir, file));
  // A committed write survives a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return new EmbeddedDialect({ database: withStatementCache(db) });
}
