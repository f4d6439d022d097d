import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadTokenSecret } from '../src/config/secrets';
import { sql } from '../src/db/kysely';
import { openDatabase } from '../src/db/database';
import { sqliteFileName } from '../src/db/sqlite';
import { OutboxMailer } from '../src/mail/mailer';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-data-'));
});
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('the data folder', () => {
  it('keeps a generated signing key readable by the owner only, and the same across starts', () => {
    const first = loadTokenSecret(dataDir, undefined);
    expect(first.length).toBeGreaterThanOrEqual(48);
    expect(mode(path.join(dataDir, 'token-secret'))).toBe(0o600);
    expect(loadTokenSecret(dataDir, undefined)).toEqual(first);
  });

  it('prefers the configured signing key and writes no file then', () => {
    expect(new TextDecoder().decode(loadTokenSecret(dataDir, 'configured-key'))).toBe(
      'configured-key',
    );
    expect(fs.existsSync(path.join(dataDir, 'token-secret'))).toBe(false);
  });

  it('keeps the database owner-only and writes it through to the disk', async () => {
    fs.chmodSync(dataDir, 0o755);
    const { db } = await openDatabase({ dataDir, databaseUrl: undefined, databasePoolSize: 1 });
    try {
      const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(db);
      expect(rows[0]?.synchronous).toBe(2);
      expect(mode(dataDir)).toBe(0o700);
      const files = fs.readdirSync(dataDir).filter((file) => file.startsWith(sqliteFileName));
      expect(files).toContain(`${sqliteFileName}-wal`);
      for (const file of files) expect(mode(path.join(dataDir, file))).toBe(0o600);
    } finally {
      await db.destroy();
    }
  });

  it('puts each outgoing message into a file of its own in the outbox', async () => {
    const outbox = path.join(dataDir, 'outbox');
    const mailer = new OutboxMailer(outbox, 'ESS <no-reply@velto.co.id>');
    await mailer.send({ to: 'a@velto.co.id', subject: 'Satu', text: 'PIN 111111' });
    await mailer.send({ to: 'b@velto.co.id', subject: 'Dua', text: 'PIN 222222' });
    const files = fs.readdirSync(outbox);
    expect(files).toHaveLength(2);
    const contents = files.map((file) => fs.readFileSync(path.join(outbox, file), 'utf8'));
    expect(
      contents.some((text) => text.includes('To: a@velto.co.id') && text.includes('PIN 111111')),
    ).toBe(true);
    expect(files.every((file) => mode(path.join(outbox, file)) === 0o600)).toBe(true);
  });
});
