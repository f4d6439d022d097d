import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sql } from '../src/db/kysely';
import { officeDate } from '../src/util/office-time';
import { claimRequest, pngBytes } from './support/claim-form';
import { postgresUrl, startTestServer, type TestServer } from './support/test-server';

const start = new Date('2026-06-01T03:00:00Z');

let app: TestServer | undefined;
let mountPoint: string | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  if (mountPoint !== undefined) {
    spawnSync('umount', [mountPoint]);
    fs.rmSync(mountPoint, { recursive: true, force: true });
    mountPoint = undefined;
  }
});

/** A claim whose receipt (a PNG's signature and noise) needs new pages of the database. */
const claimWithReceipt = async (server: TestServer, token: string, title: string) =>
  server.server.inject(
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

const status = async (server: TestServer, url: string) => {
  const response = await server.server.inject({ url });
  return { code: response.statusCode, body: response.json<{ data: { status: string } }>() };
};

/** Writes the file until the disk it is on has no byte left. */
function fillDisk(file: string): void {
  const handle = fs.openSync(file, 'w');
  try {
    for (const size of [1024 * 1024, 4096, 1]) {
      const chunk = Buffer.alloc(size);
      try {
        for (;;) fs.writeSync(handle, chunk);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      }
    }
  } finally {
    fs.closeSync(handle);
  }
}

/** Fills the storage, checks the refusals and the health routes, makes room, checks recovery. */
async function refusesWhileFullAndRecovers(
  server: TestServer,
  fill: () => Promise<void>,
  makeRoom: () => Promise<void>,
): Promise<void> {
  // Signed in first: a session is a write too.
  const token = await server.tokenFor('user1');
  await fill();
  const refused = await claimWithReceipt(server, token, 'Saat penuh');
  expect(refused.statusCode).toBe(507);
  expect(refused.json()).toEqual({
    success: false,
    error: { code: 'STORAGE_FULL', message: expect.stringContaining('penuh') as string },
  });
  for (const url of ['/api/v1/health', '/api/v1/health/ready']) {
    expect(await status(server, url)).toMatchObject({
      code: 503,
      body: { data: { status: 'full' } },
    });
  }

  await makeRoom();
  // Health reads the room at most once a second.
  server.advance(1000);
  expect((await claimWithReceipt(server, token, 'Setelah lega')).statusCode).toBe(201);
  expect(await status(server, '/api/v1/health/ready')).toMatchObject({
    code: 200,
    body: { data: { status: 'ready' } },
  });
  const titles = await server.context.db
    .selectFrom('reimbursement_claims')
    .select('title')
    .execute();
  expect(titles.map((row) => row.title)).toEqual(['Setelah lega']);
}

describe.skipIf(postgresUrl() !== undefined)('a full SQLite database', () => {
  it('at its page limit refuses writes with 507, tells it in health, and recovers', async () => {
    const server = (app = await startTestServer({ start }));
    const pageLimit = async (pages: number) => {
      await sql`PRAGMA ${sql.raw(`max_page_count = ${pages.toString()}`)}`.execute(
        server.context.db,
      );
    };
    // A limit below the database's size holds it at the size it has.
    await refusesWhileFullAndRecovers(
      server,
      () => pageLimit(1),
      () => pageLimit(1_000_000),
    );
  });

  it('on a full disk refuses writes with 507, tells it in health, and recovers', async (context) => {
    const point = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-small-disk-'));
    // A small disk of its own needs the right to mount one (root); elsewhere this is skipped.
    if (spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=32m', 'tmpfs', point]).status !== 0) {
      fs.rmSync(point, { recursive: true, force: true });
      context.skip();
    }
    mountPoint = point;
    const server = (app = await startTestServer({ start, dataDir: point }));
    const filler = path.join(point, 'filler');
    await refusesWhileFullAndRecovers(
      server,
      () => {
        fillDisk(filler);
        return Promise.resolve();
      },
      () => fs.promises.rm(filler),
    );
  });
});
