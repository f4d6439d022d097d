import crypto from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from '../src/db/kysely';
import { officeDate } from '../src/util/office-time';
import { claimRequest, pngBytes } from './support/claim-form';
import { postgresUrl, startTestServer, type TestServer } from './support/test-server';

const start = new Date('2026-06-01T03:00:00Z');

let app: TestServer;
let token: string;
beforeEach(async () => {
  app = await startTestServer({ start });
  token = await app.tokenFor('user1');
});
afterEach(async () => {
  await app.close();
});

/** A claim whose receipt (a PNG's signature and noise) needs new pages of the database. */
const claimWithReceipt = async (title: string) =>
  app.server.inject(
    await claimRequest(token, {
      title,
      amount: '1000',
      date: officeDate(start, 'Asia/Jakarta'),
      receipt: {
        content: Buffer.concat([pngBytes, crypto.randomBytes(256 * 1024)]),
        name: 'struk.png',
        type: 'image/png',
      },
    }),
  );

/** SQLite's page limit; one below the database's size holds the database at the size it has. */
const pageLimit = async (pages: number) => {
  await sql`PRAGMA ${sql.raw(`max_page_count = ${pages.toString()}`)}`.execute(app.context.db);
};

const status = async (url: string) => {
  const response = await app.server.inject({ url });
  return { code: response.statusCode, body: response.json<{ data: { status: string } }>() };
};

describe.skipIf(postgresUrl() !== undefined)('a full database (SQLite page limit)', () => {
  it('refuses writes with 507 and the reason, tells it in health, and recovers once there is room', async () => {
    await pageLimit(1);
    const refused = await claimWithReceipt('Saat penuh');
    expect(refused.statusCode).toBe(507);
    expect(refused.json()).toEqual({
      success: false,
      error: { code: 'STORAGE_FULL', message: expect.stringContaining('penuh') as string },
    });
    expect(await status('/api/v1/health')).toMatchObject({
      code: 503,
      body: { data: { status: 'full' } },
    });
    expect(await status('/api/v1/health/ready')).toMatchObject({ code: 503 });

    await pageLimit(1_000_000);
    expect((await claimWithReceipt('Setelah lega')).statusCode).toBe(201);
    expect(await status('/api/v1/health/ready')).toMatchObject({
      code: 200,
      body: { data: { status: 'ready' } },
    });
    const titles = await app.context.db
      .selectFrom('reimbursement_claims')
      .select('title')
      .execute();
    expect(titles.map((row) => row.title)).toEqual(['Setelah lega']);
  });
});
