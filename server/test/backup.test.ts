/*
 * Copies the SQLite database of a running server and checks the copy's rows, its file mode and the
 * refusal of a second copy to the same path. Database and copy share one temporary directory, so
 * one removal clears both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { backUpSqlite } from '../src/cli/backup';
import { postgresUrl, startTestServer } from './support/test-server';

describe.skipIf(postgresUrl() !== undefined)('the SQLite backup', () => {
  it('copies the database while the server runs, owner-only, and never over a file', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-backup-'));
    const app = await startTestServer({ dataDir });
    const target = path.join(dataDir, 'copy.sqlite');
    try {
      // A sign-in writes a session, still in the write-ahead log when the copy is made.
      expect((await app.login('user1')).statusCode).toBe(200);
      await backUpSqlite(dataDir, target);
      const copy = new Database(target, { readonly: true });
      const count = (table: string) =>
        (copy.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
      // The one session shows that the copy took in the write-ahead log; the main file alone could
      // lack that row.
      expect([count('employees'), count('sessions')]).toEqual([4, 1]);
      copy.close();
      expect(fs.statSync(target).mode & 0o777).toBe(0o600);
      await expect(backUpSqlite(dataDir, target)).rejects.toThrow(/exists/);
    } finally {
      // The server closes first, so its database is no longer open when the directory goes.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
