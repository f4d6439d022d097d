/*
 * Sends the same write more than once under an Idempotency-Key and checks both the answers and the
 * number of rows stored. Small builders make claims and leaves that differ only in what a test
 * passes, so a repeated call stands for a retry. Each test has a fresh server with a fixed clock
 * and a token for user1, which the builders read when they are called.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimRequest, type ClaimForm } from './support/claim-form';
import { bearer, postgresUrl, startTestServer, type TestServer } from './support/test-server';

const start = new Date('2026-06-10T03:00:00Z');

let app: TestServer;
let token: string;
beforeEach(async () => {
  app = await startTestServer({ start });
  token = await app.tokenFor('user1');
});
afterEach(async () => {
  await app.close();
});

/**
 * Keeps the request's other headers, the sign-in among them, and adds the key.
 */
const keyed = (request: InjectOptions, key: string): InjectOptions => ({
  ...request,
  headers: { ...request.headers, 'idempotency-key': key },
});

/**
 * The token default is read at each call, so the builder picks up a token that a test has
 * replaced.
 */
const claim = async (key: string, form: ClaimForm = {}, as = token) =>
  keyed(await claimRequest(as, { date: '2026-06-10', ...form }), key);

const leave = (key: string, reason = 'Demam', day = '2026-06-11'): InjectOptions =>
  keyed(
    {
      method: 'POST',
      url: '/api/v1/leaves',
      headers: bearer(token),
      payload: { leave_type: 'SICK', start_date: day, end_date: day, reason },
    },
    key,
  );

/**
 * Counts the claims of every employee, on the shared server unless another is passed.
 */
const storedClaims = async (server = app) =>
  (await server.context.db.selectFrom('reimbursement_claims').select('title').execute()).length;

/**
 * Undefined for an answer without an error.
 */
const codeOf = (response: LightMyRequestResponse) =>
  response.json<{ error?: { code?: string } }>().error?.code;

describe('a write sent with an Idempotency-Key', () => {
  it('is stored once when retried, and the retry gets the first answer', async () => {
    const first = await app.server.inject(await claim('claim-0001-retry'));
    const retry = await app.server.inject(await claim('claim-0001-retry'));

    expect(first.statusCode).toBe(201);
    expect(retry.statusCode).toBe(201);
    // Equal bodies alone could also come from a second write that looks the same; the header and
    // the row count rule that out.
    expect(retry.json()).toEqual(first.json());
    expect(retry.headers['idempotent-replayed']).toBe('true');
    expect(await storedClaims()).toBe(1);
  });

  it('is stored once when two copies arrive at once', async () => {
    // How far the first copy has got when the others arrive is open. Each may therefore get the
    // stored result or a 409, but at least one must succeed and one row must exist.
    const answers = await Promise.all(
      Array.from({ length: 4 }, async () => app.server.inject(await claim('claim-0002-burst'))),
    );

    expect(
      answers.map((answer) => answer.statusCode).filter((status) => status === 201),
    ).not.toEqual([]);
    expect(answers.every((answer) => [201, 409].includes(answer.statusCode))).toBe(true);
    expect(await storedClaims()).toBe(1);
  });

  it('answers the first result on another instance of the same database', async () => {
    // SQLite runs end here without a check, because only PostgreSQL has a database that a second
    // instance can share by URL.
    const url = postgresUrl() === undefined ? undefined : app.context.settings.databaseUrl;
    if (url === undefined) return;
    const second = await startTestServer({ start, databaseUrl: url });
    try {
      await app.server.inject(await claim('claim-0003-other-instance'));
      const retry = await second.server.inject(await claim('claim-0003-other-instance'));
      expect(retry.headers['idempotent-replayed']).toBe('true');
      expect(await storedClaims()).toBe(1);
    } finally {
      await second.close();
    }
  });

  // The requests are functions because the table is built before any test has a token.
  it.each<[string, () => Promise<InjectOptions>, number, string]>([
    [
      'the same key with another body',
      () => claim('claim-0004-reused', { amount: '999000' }),
      422,
      'IDEMPOTENCY_KEY_REUSED',
    ],
    [
      'the same key on another route',
      () => Promise.resolve(leave('claim-0004-reused')),
      422,
      'IDEMPOTENCY_KEY_REUSED',
    ],
    ['a key with control characters', () => claim('bad key\u0001'), 400, 'IDEMPOTENCY_KEY_INVALID'],
    ['a key too short to be random', () => claim('abc'), 400, 'IDEMPOTENCY_KEY_INVALID'],
  ])('refuses %s and writes nothing', async (_case, request, status, code) => {
    // Stored first in every case, so one claim is the expected count afterwards. The first two
    // cases reuse its key; the other two carry a key that is refused for its form.
    await app.server.inject(await claim('claim-0004-reused'));

    const response = await app.server.inject(await request());

    expect(response.statusCode).toBe(status);
    expect(codeOf(response)).toBe(code);
    expect(await storedClaims()).toBe(1);
    // "Demam" is the default reason of the leave builder, so an empty result shows that the leave
    // sent to the other route was not written either.
    const reasons = await app.context.db
      .selectFrom('leave_requests')
      .select('reason')
      .where('reason', '=', 'Demam')
      .execute();
    expect(reasons).toEqual([]);
  });

  it("keeps one employee's key apart from another's", async () => {
    const other = await app.tokenFor('user2');
    await app.server.inject(await claim('claim-0005-shared'));
    // The key and the form are the same and only the employee differs, so a key looked up without
    // its owner would replay the first answer here.
    const theirs = await app.server.inject(await claim('claim-0005-shared', {}, other));

    expect(theirs.statusCode).toBe(201);
    expect(theirs.headers['idempotent-replayed']).toBeUndefined();
    expect(await storedClaims()).toBe(2);
  });

  it('frees the key of a refused write, so that the corrected retry is stored', async () => {
    // An amount of 0 is refused. The corrected body differs from it, so a key still held by the
    // refused write would answer with the reuse error instead of 201.
    const refused = await app.server.inject(await claim('claim-0006-fixed', { amount: '0' }));
    const corrected = await app.server.inject(await claim('claim-0006-fixed'));

    expect(refused.statusCode).toBe(422);
    expect(corrected.statusCode).toBe(201);
    expect(await storedClaims()).toBe(1);
  });

  it('writes again with a key whose lifetime has passed', async () => {
    await app.server.inject(leave('leave-0007-later'));
    // Moves the server's clock 25 hours on. The token is then taken anew, so that the sign-in is
    // valid at the new time.
    app.advance(25 * 60 * 60_000);
    token = await app.tokenFor('user1');

    // The next week's leave: the key is free again, whatever it was sent with before.
    const later = await app.server.inject(leave('leave-0007-later', 'Kontrol', '2026-06-18'));

    expect(later.statusCode).toBe(201);
    expect(later.headers['idempotent-replayed']).toBeUndefined();
  });

  it('makes a retried console decision answer its first result instead of a conflict', async () => {
    const submitted = await app.server.inject(leave('leave-0008-decided'));
    const leaveNo = submitted.json<{ data: { leave_no: string } }>().data.leave_no;
    const manager = await app.tokenFor('manager1');
    // Each call builds the same decision with the same key, as a client would that never saw the
    // first answer.
    const decide = (): InjectOptions =>
      keyed(
        {
          method: 'POST',
          url: `/api/v1/admin/leaves/${leaveNo}/decision`,
          headers: bearer(manager),
          payload: { action: 'APPROVE', note: '' },
        },
        'decision-0008',
      );

    const first = await app.server.inject(decide());
    const retry = await app.server.inject(decide());

    expect([first.statusCode, retry.statusCode]).toEqual([200, 200]);
    // Replacing the headers drops the key. The decision then really runs again on a leave already
    // decided and gets 409, which shows that the retry's 200 was a replay.
    const unkeyed = await app.server.inject({ ...decide(), headers: bearer(manager) });
    expect(unkeyed.statusCode).toBe(409);
  });
});
