/*
 * Runs the prune against two test servers that share one database and one data directory, as two
 * instances of a deployment would. Each test starts the pair, inserts rows on both sides of their
 * expiry or age limit, prunes through one server or both, and reads back what is left. The lock
 * tests check that two instances do not prune at the same time and that a finished holder lets the
 * next one in.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/schema';
import { whileHoldingLock } from '../src/retention/maintenance-lock';
import { pruneOnce } from '../src/retention/prune-schedule';
import { startTestServer, type TestServer } from './support/test-server';

/**
 * Both servers start their clocks here and the fixtures are dated from it, so the age of each row
 * does not depend on the day the tests run.
 */
const start = new Date('2026-06-10T02:00:00Z');
const now = start.getTime();
const dayMs = 24 * 60 * 60_000;
const user1 = '30000000-0000-0000-0000-000000000019';
/**
 * Any bytes will do: the tests look at whether a photo is still there, not at its content.
 */
const photo = Buffer.from('a clock photo');

/** Rows that have expired (or are old) beside rows that have not, named by what tells them apart. */
async function insertFixtures(db: Db): Promise<void> {
  // The sessions go in before the refresh tokens that name them. The expired one ended one
  // millisecond before `now`, close to the limit.
  await db
    .insertInto('sessions')
    .values([
      { id: 'expired', employee_pk: user1, created_at: now - 31 * dayMs, expires_at: now - 1 },
      { id: 'live', employee_pk: user1, created_at: now, expires_at: now + dayMs },
    ])
    .execute();
  // These rows carry no expiry of their own. The token named `expired` is expected to go because
  // its session has expired.
  await db
    .insertInto('refresh_tokens')
    .values([
      { token_hash: 'expired', session_id: 'expired', created_at: now - 31 * dayMs, used_at: null },
      { token_hash: 'live', session_id: 'live', created_at: now, used_at: null },
    ])
    .execute();
  const challenge = { employee_pk: user1, target_expression: 'smile', min_confidence: 0.5 };
  await db
    .insertInto('liveness_challenges')
    .values([
      {
        ...challenge,
        token_hash: 'expired',
        created_at: now - 60_000,
        expires_at: now - 1,
        used_at: null,
        revoked_at: null,
      },
      {
        ...challenge,
        token_hash: 'live',
        created_at: now,
        expires_at: now + 60_000,
        used_at: null,
        revoked_at: null,
      },
    ])
    .execute();
  await db
    .insertInto('password_reset_tokens')
    .values([
      { token_hash: 'expired', employee_pk: user1, expires_at: now - 1, used_at: null },
      { token_hash: 'live', employee_pk: user1, expires_at: now + 60_000, used_at: null },
    ])
    .execute();
  const answer = { employee_pk: user1, route: 'POST /api/v1/leave', request_hash: 'h' };
  // The rows differ in key and times; what they have in common is added by the `map`, so a new
  // case needs a single line.
  await db
    .insertInto('idempotency_keys')
    .values(
      [
        { ...answer, idempotency_key: 'expired', created_at: now - 2 * dayMs, expires_at: now - 1 },
        { ...answer, idempotency_key: 'live', created_at: now, expires_at: now + dayMs },
      ].map((row) => ({ ...row, status_code: 201, response: '{}' })),
    )
    .execute();
  // Builds a finished day with both photos, dated in UTC. 100 days before the start gives
  // 2026-03-02, and 60 days gives 2026-04-11.
  const attendance = (daysAgo: number) => {
    const day = new Date(now - daysAgo * dayMs).toISOString().slice(0, 10);
    return {
      employee_pk: user1,
      work_date: day,
      attendance_no: `ATT-OLD-${String(daysAgo)}`,
      work_mode: 'WFO' as const,
      attendance_status: 'ON_TIME' as const,
      clock_in_at: `${day}T01:00:00.000Z`,
      clock_in_photo: photo,
      clock_out_at: `${day}T10:00:00.000Z`,
      clock_out_photo: photo,
    };
  };
  // The two ages lie on either side of the default 90 days, and both lie beyond the 30 days that
  // one case sets.
  await db
    .insertInto('attendances')
    .values([attendance(100), attendance(60)])
    .execute();
  await db
    .insertInto('face_capture_hashes')
    .values(
      [100, 60].map((daysAgo) => ({
        employee_pk: user1,
        sha256: `s${String(daysAgo)}`,
        dhash: '0',
        captured_at: now - daysAgo * dayMs,
      })),
    )
    .execute();
}

/**
 * Reads what the prune left, in a form that can be compared whole: names for the rows, and for the
 * photos whether they are still there.
 */
async function remaining(db: Db) {
  // With one column selected, the first value of a row is that column, whichever name it has.
  // Sorting makes the result independent of the order the database returns.
  const keys = async (
    table: 'sessions' | 'refresh_tokens' | 'liveness_challenges' | 'password_reset_tokens',
    column: 'id' | 'token_hash',
  ) =>
    (await db.selectFrom(table).select(column).execute())
      .map((row) => Object.values(row)[0])
      .sort();
  // The name pattern keeps attendances from other sources out. The order is that of text, so
  // `ATT-OLD-100` comes before `ATT-OLD-60`.
  const photos = await db
    .selectFrom('attendances')
    .select(['attendance_no', 'clock_in_photo', 'clock_out_photo'])
    .where('attendance_no', 'like', 'ATT-OLD-%')
    .orderBy('attendance_no')
    .execute();
  return {
    sessions: await keys('sessions', 'id'),
    refreshTokens: await keys('refresh_tokens', 'token_hash'),
    challenges: await keys('liveness_challenges', 'token_hash'),
    resetTokens: await keys('password_reset_tokens', 'token_hash'),
    idempotencyKeys: (
      await db.selectFrom('idempotency_keys').select('idempotency_key').execute()
    ).map((row) => row.idempotency_key),
    photos: photos.map((row) => [
      row.attendance_no,
      row.clock_in_photo !== null,
      row.clock_out_photo !== null,
    ]),
    fingerprints: (
      await db.selectFrom('face_capture_hashes').select('sha256').orderBy('sha256').execute()
    ).map((row) => row.sha256),
  };
}

let dataDir: string;
let a: TestServer;
let b: TestServer;

/**
 * The first server must be up before the second, which takes over its database URL. The fixtures
 * are inserted once, since both see the same tables.
 */
async function startPair(env: Record<string, string> = {}): Promise<void> {
  a = await startTestServer({ start, dataDir, env });
  b = await startTestServer({ start, dataDir, env, databaseUrl: a.context.settings.databaseUrl });
  await insertFixtures(a.context.db);
}

// Makes the directory but not the servers, because the tests start them with different settings.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-prune-'));
});
// The second server closes before the first, whose database it uses, and the directory goes last,
// when neither server needs it.
afterEach(async () => {
  await b.close();
  await a.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('the prune', () => {
  // The columns are the case name, the environment, the photos expected to remain and the
  // fingerprints expected to remain. The empty environment tests the default.
  it.each([
    [
      '90 days by default',
      {},
      [
        ['ATT-OLD-100', false, false],
        ['ATT-OLD-60', true, true],
      ],
      ['s60'],
    ],
    [
      'the days set',
      { ESS_EVIDENCE_DAYS: '30' },
      [
        ['ATT-OLD-100', false, false],
        ['ATT-OLD-60', false, false],
      ],
      [],
    ],
  ])(
    'deletes what expired and the evidence older than %s',
    async (_case, env, photos, fingerprints) => {
      await startPair(env);
      await pruneOnce(a.context);
      // Pruned through one server and read through the other. The old attendance stays as a row
      // and loses its two photos, while an old fingerprint row is deleted.
      expect(await remaining(b.context.db)).toEqual({
        sessions: ['live'],
        refreshTokens: ['live'],
        challenges: ['live'],
        resetTokens: ['live'],
        idempotencyKeys: ['live'],
        photos,
        fingerprints,
      });
    },
  );

  it('runs on one instance at a time, and on the next when the first is done', async () => {
    await startPair();
    // Does nothing until the task below runs and puts its `resolve` here.
    let finish = (): void => undefined;
    // Left without `await` on purpose: the task stays pending, and so holds the lock, until
    // `finish` is called.
    const held = whileHoldingLock(
      a.context.db,
      a.context.engine,
      'prune',
      now,
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    // Real time for the first server to take the lock and start the task. Without it the other
    // instance could get there first, and `finish` could still be the empty function.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `undefined` means that this instance did not prune, which the untouched sessions on the next
    // line confirm.
    expect(await pruneOnce(b.context)).toBeUndefined();
    expect((await remaining(b.context.db)).sessions).toEqual(['expired', 'live']);
    finish();
    // Waits until the holder has returned, so that the lock is free before the second instance
    // tries again.
    await held;
    // One old attendance with a photo at each end of the day makes two clock photos.
    // `toMatchObject` lets the result carry further counts.
    expect(await pruneOnce(b.context)).toMatchObject({
      sessions: 1,
      challenges: 1,
      resetTokens: 1,
      idempotencyKeys: 1,
      clockPhotos: 2,
      fingerprints: 1,
    });
  });

  it('started on two instances at once, prunes once and fails on neither', async () => {
    await startPair();
    const runs = await Promise.all([pruneOnce(a.context), pruneOnce(b.context)]);
    // How the two overlap is open: one may find the lock taken and return `undefined`, or both may
    // run in turn. So at least one result is required, not exactly one.
    expect(runs.filter((counts) => counts !== undefined).length).toBeGreaterThanOrEqual(1);
    // The single expired session may be counted once in total. A second run finds nothing to
    // delete and adds 0, as does an instance that stood back.
    expect(runs.reduce((sum, counts) => sum + (counts?.sessions ?? 0), 0)).toBe(1);
    expect((await remaining(a.context.db)).sessions).toEqual(['live']);
  });
});
