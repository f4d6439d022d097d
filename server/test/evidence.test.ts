/*
 * Drives clock-ins and clock-outs through a real face engine and checks what is kept about them,
 * who may see it and what HR can do with it. Each test starts its own server with `start`, makes
 * frames with `liveTurn` and sends them through `clock`, which fetches a fresh challenge each
 * time. Results are read back through the HR routes. The engine and the sample head are shared by
 * all tests, while the server's clock is moved by hand to reach later days.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FaceWorkerPool } from '../src/face/face-worker-pool';
import { pruneOnce } from '../src/retention/prune-schedule';
import { adminGet, adminPost, auditItems } from './support/console';
import { challengeFor, clockRequest, northOfOffice, type ClockForm } from './support/clock-form';
import { referenceFromFrame } from './support/scripted-faces';
import { sampleHead, type SampleHead } from './support/rendered-heads';
import { sequenceOffsets, turnSequence, type TurnSteps } from './support/sequences';
import {
  bearer,
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from './support/test-server';

// One engine for the whole file: loading the models is the slow part.
const engine = new FaceWorkerPool(2);
/**
 * The challenge is requested for these steps and `liveTurn` renders the same ones, so the frames
 * perform the turn that was asked for.
 */
const steps: TurnSteps = ['TURN_LEFT', 'TURN_RIGHT'];
let head: SampleHead;
beforeAll(async () => {
  head = await sampleHead(engine, 3, 1);
}, 120_000);
// Closed only after the last test, because each server started here is given this same engine.
afterAll(async () => {
  await engine.close();
});

// 08:10 in Jakarta: on time.
const morning = new Date('2026-12-21T01:10:00Z');
const dayMs = 24 * 60 * 60_000;
/**
 * The employee ID under which the admin routes and the face list know the account that signs in as
 * `user1`.
 */
const user1 = 'EMP202610290001';

let app: TestServer | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Remembers the server for `afterEach` to close. Only the latest is remembered, so a test should
 * call this once. Options are spread last and can replace the engine or the start time.
 */
async function start(options: TestServerOptions = {}): Promise<TestServer> {
  app = await startTestServer({ faceEngine: engine, start: morning, ...options });
  return app;
}

/**
 * A live turn of the employee. Three takes in a row are three captures of the head held at
 * another angle, which the replay check lets pass; a test uses no more after a reference.
 */
const liveTurn = (take: number) =>
  turnSequence(head, steps, { seed: 20 + take, pitch: [0, -8, 8][take % 3] ?? 0 });

async function clock(
  server: TestServer,
  action: 'clock-in' | 'clock-out',
  form: Partial<ClockForm> & { frames: Buffer[] },
) {
  const token = await server.tokenFor('user1');
  // A new challenge for each call, so one test can clock several times. The form is spread after
  // the token and could override it.
  const challengeToken = await challengeFor(server, token, steps);
  return server.server.inject(await clockRequest(action, token, { challengeToken, ...form }));
}

/**
 * Gives undefined when the response has no error, so it can be asked of successful responses too.
 */
const codeOf = (response: { json: <T>() => T }) =>
  response.json<{ error?: { code?: string } }>().error?.code;

interface ReviewItem {
  id: number;
  attendance_no: string;
  action: string;
  flags: string[];
  checks: { check: string; outcome: string; value: number | null }[];
  frames: { position: number; offset_ms: number }[];
  voided: { note: string; by: { employee_id: string } } | null;
}

/**
 * Read as HR. Callers rely on the order, newest record first.
 */
async function reviews(server: TestServer): Promise<ReviewItem[]> {
  const response = await adminGet(server, await server.tokenFor('hr1'), '/evidence');
  expect(response.statusCode).toBe(200);
  return response.json<{ data: { items: ReviewItem[] } }>().data.items;
}

/**
 * Positions count from 0, so the last of n frames is at n - 1.
 */
const frameUrl = (item: { id: number }, position = 0) =>
  `/api/v1/admin/evidence/${String(item.id)}/frames/${String(position)}`;

interface FaceRow {
  employee: { employee_id: string };
  has_reference: boolean;
  pending: { evidence_id: number; frames: unknown[] } | null;
}

async function faceOf(server: TestServer): Promise<FaceRow | undefined> {
  const response = await adminGet(server, await server.tokenFor('hr1'), '/faces');
  const rows = response.json<{ data: { items: FaceRow[] } }>().data.items;
  return rows.find((row) => row.employee.employee_id === user1);
}

describe('a face HR cleared', () => {
  it.each(['on', 'off', 'approval'] as const)(
    'waits for HR with first-capture enrolment %s, its frames shown to HR',
    async (faceEnrolment) => {
      const server = await start({ faceEnrolment });
      const earlier = await liveTurn(0);
      // The employee gets a reference first, so that there is one for HR to clear.
      await referenceFromFrame(server, engine, earlier[0] ?? Buffer.alloc(0));
      const hr = await server.tokenFor('hr1');
      const cleared = await server.server.inject({
        method: 'DELETE',
        url: `/api/v1/admin/faces/${user1}/reference`,
        headers: bearer(hr),
      });
      expect(cleared.statusCode).toBe(200);

      // Take 1 is tilted by -8 where take 0 had 0, so the replay check does not mistake it for the
      // earlier capture.
      const frames = await liveTurn(1);
      const waiting = await clock(server, 'clock-in', { frames });
      // The same refusal is expected under all three settings: once HR has cleared a face, not
      // even `on` lets the next capture enrol by itself.
      expect(waiting.statusCode).toBe(422);
      expect(codeOf(waiting)).toBe('FACE_AWAITING_APPROVAL');
      const row = await faceOf(server);
      expect(row?.has_reference).toBe(false);
      // The refused attempt is not thrown away: all its frames wait for HR's decision.
      expect(row?.pending?.frames).toHaveLength(frames.length);
      const last = await server.server.inject({
        method: 'GET',
        url: frameUrl({ id: row?.pending?.evidence_id ?? 0 }, frames.length - 1),
        headers: bearer(hr),
      });
      // Byte for byte what the client sent, so HR judges the original picture and not a re-encoded
      // one.
      expect(last.rawPayload.equals(frames.at(-1) ?? Buffer.alloc(0))).toBe(true);
    },
    60_000,
  );

  it('becomes the reference when HR alone approves, each decision audited', async () => {
    const server = await start();
    await referenceFromFrame(server, engine, (await liveTurn(0))[0] ?? Buffer.alloc(0));
    const hr = await server.tokenFor('hr1');
    await server.server.inject({
      method: 'DELETE',
      url: `/api/v1/admin/faces/${user1}/reference`,
      headers: bearer(hr),
    });
    // This attempt is refused, but it creates the pending face that the decisions below are about.
    await clock(server, 'clock-in', { frames: await liveTurn(1) });
    // Neither the employee nor the manager may decide, in either direction. The pending face has
    // to survive these four attempts, since HR rejects it next.
    for (const who of ['user1', 'manager1']) {
      const token = await server.tokenFor(who);
      for (const decision of ['approve', 'reject']) {
        const answer = await adminPost(server, token, `/faces/${user1}/pending/${decision}`);
        expect(answer.statusCode).toBe(403);
      }
    }
    expect((await adminPost(server, hr, `/faces/${user1}/pending/reject`)).statusCode).toBe(200);
    // After a rejection the employee may try again, but the new capture waits for HR as well; it
    // does not enrol directly.
    expect(codeOf(await clock(server, 'clock-in', { frames: await liveTurn(2) }))).toBe(
      'FACE_AWAITING_APPROVAL',
    );
    expect((await adminPost(server, hr, `/faces/${user1}/pending/approve`)).statusCode).toBe(200);
    expect((await faceOf(server))?.has_reference).toBe(true);
    // The only message is the approval: clearing and rejecting left none in the employee's inbox.
    expect(await inboxKinds(server)).toEqual(['FACE_ENROLMENT_APPROVED']);
    // With the approved capture as reference, an ordinary clock-in works again.
    expect((await clock(server, 'clock-in', { frames: await liveTurn(3) })).statusCode).toBe(200);
    const actions = (await auditItems(server, hr)).map((item) => item.action);
    // Newest first. An audit entry for one of the 403 attempts would stand between the clearing
    // and the rejection and break this list.
    expect(actions.slice(0, 3)).toEqual(['FACE_APPROVE', 'FACE_REJECT', 'FACE_CLEAR']);
  }, 90_000);
});

describe('the evidence of a clock record', () => {
  it('keeps every frame and each check, flags a first enrolment, and serves the frames to HR only', async () => {
    const server = await start();
    const frames = await liveTurn(4);
    const enrolled = await clock(server, 'clock-in', { frames });
    expect(enrolled.statusCode).toBe(200);
    const [item] = await reviews(server);
    expect(item).toMatchObject({ action: 'CLOCK_IN', flags: ['FIRST_ENROLMENT'], voided: null });
    // The offsets sent with the frames come back in frame order, one for each frame.
    expect(item?.frames.map((frame) => frame.offset_ms)).toEqual(sequenceOffsets(frames.length));
    // The order of the checks is compared too. A first capture has nothing to match against, so
    // its face check reads `ENROLLED` and not `PASSED`.
    expect(item?.checks.map((check) => [check.check, check.outcome])).toEqual([
      ['LIVENESS', 'PASSED'],
      ['REPLAY', 'PASSED'],
      ['TIMING', 'PASSED'],
      ['FACE_MATCH', 'ENROLLED'],
      ['LOCATION', 'PASSED'],
      ['TRAVEL', 'NOT_CHECKED'],
    ]);
    if (item === undefined) throw new Error('No record to review.');

    const hrFrame = await server.server.inject({
      method: 'GET',
      url: frameUrl(item, 3),
      headers: bearer(await server.tokenFor('hr1')),
    });
    expect(hrFrame.statusCode).toBe(200);
    expect(hrFrame.headers['content-type']).toBe('image/jpeg');
    expect(hrFrame.rawPayload.equals(frames[3] ?? Buffer.alloc(0))).toBe(true);

    // Signed-in accounts other than HR get 404, the answer a pruned frame gives as well; only a
    // request without a token gets 401.
    const attempts: [string, Record<string, string>, number][] = [
      ['the employee themself', bearer(await server.tokenFor('user1')), 404],
      ["the employee's manager", bearer(await server.tokenFor('manager1')), 404],
      ['another employee', bearer(await server.tokenFor('user2')), 404],
      ['no token', {}, 401],
    ];
    for (const [who, headers, status] of attempts) {
      const response = await server.server.inject({ method: 'GET', url: frameUrl(item), headers });
      // The role is compared along with the status so that a failure names who got the wrong
      // answer.
      expect([who, response.statusCode]).toEqual([who, status]);
      expect(response.headers['content-type']).not.toBe('image/jpeg');
    }
  }, 60_000);

  it('flags a clock-out faster than 300 km/h and a WFA clock-in without a position', async () => {
    const server = await start();
    await referenceFromFrame(server, engine, (await liveTurn(5))[0] ?? Buffer.alloc(0));
    // The first position is the office itself, which makes the distance to the clock-out easy to
    // work out.
    const wfa = { workMode: 'WFA' as const, position: northOfOffice(0) };
    expect(
      (await clock(server, 'clock-in', { frames: await liveTurn(6), ...wfa })).statusCode,
    ).toBe(200);
    server.advance(60 * 60_000);
    // 320 km in an hour, less both fixes' 10 m.
    const clockOut = await clock(server, 'clock-out', {
      frames: await liveTurn(7),
      position: northOfOffice(320_000),
    });
    // The error code is compared as well, so a failure shows why the clock-out was refused.
    // Travelling too fast is flagged, not refused.
    expect([clockOut.statusCode, codeOf(clockOut)]).toEqual([200, undefined]);
    // The hour already passed plus these 23 make a full day: 08:10 again on the next date, when a
    // new clock-in is possible.
    server.advance(dayMs - 60 * 60_000);
    const blind = { frames: await liveTurn(8), workMode: 'WFA' as const, position: null };
    expect((await clock(server, 'clock-in', blind)).statusCode).toBe(200);

    // Newest first: the clock-in of the second day, then the clock-out. The first clock-in raised
    // no flag and must not be listed, which the empty rest confirms.
    const [noPosition, fast, ...others] = await reviews(server);
    expect(others).toEqual([]);
    expect(noPosition).toMatchObject({ action: 'CLOCK_IN', flags: ['WFA_NO_POSITION'] });
    // The head held tipped up against a reference tipped down may also match near the threshold.
    expect(fast?.action).toBe('CLOCK_OUT');
    expect(fast?.flags).toContain('FAST_TRAVEL');
    const travel = fast?.checks.find((check) => check.check === 'TRAVEL');
    expect(travel?.outcome).toBe('FLAGGED');
    // The hour and the few seconds the clock-out takes.
    expect(travel?.value).toBeGreaterThan(319);
    // 320 km less 20 m is 319.98 km, and slightly more than an hour brings the speed a little
    // lower still. Leaving out the accuracy or the extra seconds could not lift it above 320.
    expect(travel?.value).toBeLessThanOrEqual(320);
  }, 60_000);

  it('loses its frames after ESS_EVIDENCE_DAYS, and the record and its checks stay', async () => {
    const server = await start({ env: { ESS_EVIDENCE_DAYS: '30' } });
    expect((await clock(server, 'clock-in', { frames: await liveTurn(8) })).statusCode).toBe(200);
    const [item] = await reviews(server);
    if (item === undefined) throw new Error('No record to review.');
    // Signs in again on each call, as the clock jumps by weeks between the calls.
    const hrFrame = async () =>
      server.server.inject({
        method: 'GET',
        url: frameUrl(item),
        headers: bearer(await server.tokenFor('hr1')),
      });

    // Day 29 is inside the 30 days, so pruning must leave the frames alone. Two more days make 31,
    // and then they go.
    server.advance(29 * dayMs);
    await pruneOnce(server.context);
    expect((await hrFrame()).statusCode).toBe(200);
    server.advance(2 * dayMs);
    // The count equals this record's frames, so the earlier run removed none of them and this one
    // removed them all.
    expect((await pruneOnce(server.context))?.evidenceFrames).toBe(item.frames.length);
    expect((await hrFrame()).statusCode).toBe(404);
    // The record is still listed for HR with its checks unchanged; only the frame list is empty.
    const [kept] = await reviews(server);
    expect(kept).toMatchObject({
      attendance_no: item.attendance_no,
      checks: item.checks,
      frames: [],
    });
  }, 60_000);
});

/**
 * What the employee's own view shows: the month's count of days present and today's record, if
 * there is one.
 */
interface Today {
  present_count: number;
  today_log: { attendance_no: string; voided: boolean } | null;
}

/** The kinds in the employee's inbox, newest first. */
async function inboxKinds(server: TestServer, who = 'user1'): Promise<string[]> {
  const response = await server.server.inject({
    method: 'GET',
    url: '/api/v1/notifications',
    headers: bearer(await server.tokenFor(who)),
  });
  return response
    .json<{ data: { items: { kind: string }[] } }>()
    .data.items.map((item) => item.kind);
}

describe('voiding a record', () => {
  it('takes it out of the month, shows the employee it is voided, and audits the note', async () => {
    const server = await start();
    const today = async (): Promise<Today> => {
      const response = await server.server.inject({
        method: 'GET',
        url: '/api/v1/attendances/my-today',
        headers: bearer(await server.tokenFor('user1')),
      });
      return response.json<{ data: Today }>().data;
    };
    // Counts are compared with this starting value, so the test does not depend on days the demo
    // data already holds.
    const before = await today();
    const recorded = await clock(server, 'clock-in', { frames: await liveTurn(9) });
    const number = recorded.json<{ data: { attendance_no: string } }>().data.attendance_no;
    expect((await today()).present_count).toBe(before.present_count + 1);

    const hr = await server.tokenFor('hr1');
    // The record defaults to the one just made; only the case with an unknown number passes
    // another.
    const voiding = (token: string, note: string, record = number) =>
      adminPost(server, token, `/attendances/${record}/void`, { note });
    expect((await voiding(await server.tokenFor('manager1'), 'Bukan wajahnya')).statusCode).toBe(
      403,
    );
    // A note of nothing but spaces counts as missing. This and the other refusals come before the
    // successful voiding, which shows they left the record untouched.
    expect(codeOf(await voiding(hr, '   '))).toBe('VOID_NOTE_REQUIRED');
    expect(codeOf(await voiding(hr, 'Catatan', 'ATT-NONE'))).toBe('ATTENDANCE_NOT_FOUND');
    expect((await voiding(hr, 'Foto dari layar ponsel')).statusCode).toBe(200);
    // Voiding works once: a second try is refused, and the first note stands, as the last check
    // below shows.
    expect(codeOf(await voiding(hr, 'Lagi'))).toBe('ATTENDANCE_ALREADY_VOIDED');

    const after = await today();
    expect(after.present_count).toBe(before.present_count);
    // The record leaves the count but not the employee's view, where it stays with its number,
    // marked as voided.
    expect(after.today_log).toMatchObject({ attendance_no: number, voided: true });
    // One message for one voiding: the refused attempts sent nothing, and the other employee hears
    // nothing.
    expect(await inboxKinds(server)).toEqual(['RECORD_VOIDED']);
    expect(await inboxKinds(server, 'user2')).toEqual([]);
    // The newest entry must be the voiding, with the record's number as subject and the note as
    // detail.
    const [entry] = await auditItems(server, hr);
    expect(entry).toMatchObject({
      action: 'ATTENDANCE_VOID',
      subject: number,
      detail: 'Foto dari layar ponsel',
    });
    expect((await reviews(server))[0]?.voided).toMatchObject({
      note: 'Foto dari layar ponsel',
      by: { employee_id: expect.any(String) as string },
    });
  }, 60_000);
});
