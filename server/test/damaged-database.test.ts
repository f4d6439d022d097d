import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { sql } from '../src/db/kysely';
import { seedDemoData } from '../src/db/seed';
import { sqliteFileName } from '../src/db/sqlite';
import { defaultTestStart, demoPassword, postgresUrl } from './support/test-server';

let dataDir: string;
let file: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-damaged-'));
  file = path.join(dataDir, sqliteFileName);
});
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const open = () => openDatabase({ dataDir, databaseUrl: undefined, databasePoolSize: 1 });

/** A seeded database, closed; answers the first page of its employees table. */
async function seededDatabase(): Promise<number> {
  const { db } = await open();
  try {
    await seedDemoData(db, demoPassword, 'Asia/Jakarta', defaultTestStart.getTime());
    const { rows } = await sql<{ rootpage: number }>`
      SELECT rootpage FROM sqlite_master WHERE name = 'employees'`.execute(db);
    return rows[0]?.rootpage ?? 0;
  } finally {
    await db.destroy();
  }
}

function overwritePage(page: number, bytes: Buffer): void {
  const handle = fs.openSync(file, 'r+');
  try {
    fs.writeSync(handle, bytes, 0, bytes.length, (page - 1) * 4096);
  } finally {
    fs.closeSync(handle);
  }
}

const damages: [string, () => Promise<void>, RegExp][] = [
  [
    'is empty',
    async () => {
      await seededDatabase();
      fs.truncateSync(file, 0);
    },
    /is empty \(0 bytes\)/,
  ],
  [
    'has a damaged page in the middle',
    async () => {
      overwritePage(await seededDatabase(), crypto.randomBytes(4096));
    },
    /is damaged/,
  ],
  [
    'is no database at all',
    async () => {
      await seededDatabase();
      overwritePage(1, Buffer.from('not a database, only some text'.repeat(100)));
    },
    /cannot be opened/,
  ],
];

describe.skipIf(postgresUrl() !== undefined)('starting on a SQLite file that', () => {
  it.each(damages)(
    '%s: refuses it, names the file and leaves it as it was',
    async (_name, damage, reason) => {
      await damage();
      const before = fs.readFileSync(file);
      const refusal = await open().then(
        () => new Error('opened'),
        (error: unknown) => error as Error,
      );
      expect(refusal.message).toMatch(reason);
      expect(refusal.message).toContain(file);
      expect(fs.readFileSync(file).equals(before)).toBe(true);
    },
  );

  it('is not there: creates a new database', async () => {
    await open().then(({ db }) => db.destroy());
    expect(fs.statSync(file).size).toBeGreaterThan(0);
    await expect(open().then(({ db }) => db.destroy())).resolves.toBeUndefined();
  });
});
