import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  SqliteDialect,
  SqliteQueryCompiler,
  type QueryCompiler,
  type SelectModifierNode,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';

export const sqliteFileName = 'ess.sqlite';
/** Distinct statements the server runs are far fewer; the bound only guards against a leak. */
const statementCacheSize = 1000;

/**
 * Kysely prepares every query it runs; better-sqlite3's statements are reusable, so each SQL text
 * is prepared once and the statement kept.
 */
function withStatementCache(db: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => {
      db.close();
    },
    get inTransaction() {
      return db.inTransaction;
    },
    prepare: (sql) => {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = db.prepare(sql);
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

export function openSqlite(dataDir: string): SqliteDialect {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(path.join(dataDir, sqliteFileName));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return new EmbeddedDialect({ database: withStatementCache(db) });
}
