/*
 * Checks that payslips, leave, claims and attendance follow the office's calendar day, not the UTC
 * one, at moments where the two differ or a month or year turns. The tests run once for each
 * instant, on a new server whose clock starts there, and compare its answers with dates worked out
 * from that instant's office day. The face engine and the rendered frames are shared by all of
 * them; the server and the token are made anew for each test, so records made in one do not reach
 * the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../src/util/office-time';
import { claimRequest } from './support/claim-form';
import { FaceWorkerPool } from '../src/face/face-worker-pool';
import { challengeFor, clockRequest } from './support/clock-form';
import { sampleHead } from './support/rendered-heads';
import { turnSequence, type TurnSteps } from './support/sequences';
import { bearer, startTestServer, type TestServer } from './support/test-server';
import { weekdayFrom } from './support/weekdays';

// Each instant with the office's (Jakarta, UTC+7) calendar day at that moment.
const instants = [
  { name: 'the last minute of the year', at: '2026-12-31T16:59:00Z', today: '2026-12-31' },
  { name: 'the first minute of the year', at: '2026-12-31T17:01:00Z', today: '2027-01-01' },
  { name: 'a month end', at: '2027-04-30T16:30:00Z', today: '2027-04-30' },
  { name: '29 February of a leap year', at: '2028-02-29T03:00:00Z', today: '2028-02-29' },
  { name: 'the middle of a year', at: '2027-07-14T03:00:00Z', today: '2027-07-14' },
];

/** The `back`-th month before the one of `day`, as [year, month]. */
function monthBefore(day: string, back: number): [number, number] {
  const [year, month] = day.split('-').map(Number) as [number, number];
  // Counting months from year 0 makes the step back cross a year without a special case. For
  // 2027-01-01 and back 1, the index is 2027 * 12 + 0 - 1 = 24323, which divides into year 2026
  // with remainder 11: December 2026.
  const index = year * 12 + (month - 1) - back;
  return [Math.floor(index / 12), (index % 12) + 1];
}

// One engine for the whole file: loading the models is the slow part.
const engine = new FaceWorkerPool(2);
const steps: TurnSteps = ['TURN_LEFT', 'TURN_RIGHT'];
let frames: Buffer[];
beforeAll(async () => {
  // Rendered once, since the frames do not depend on the date; only the challenge token is asked
  // for again in each run.
  frames = await turnSequence(await sampleHead(engine, 3, 1), steps, { seed: 10 });
}, 120_000);
afterAll(async () => {
  await engine.close();
});

describe.each(instants)('at $name ($at)', ({ at, today }) => {
  const year = today.slice(0, 4);
  let app: TestServer;
  let token: string;
  beforeEach(async () => {
    app = await startTestServer({ faceEngine: engine, start: new Date(at) });
    token = await app.tokenFor('user1');
  });
  afterEach(async () => {
    await app.close();
  });

  const get = async <T>(url: string) =>
    (await app.server.inject({ url: `/api/v1${url}`, headers: bearer(token) })).json<{
      data: T;
    }>().data;

  it('seeds the three months before this one as published payslips', async () => {
    const { items } = await get<{ items: { period_year: number; period_month: number }[] }>(
      '/payslips?status=PUBLISHED',
    );
    // The order is part of the check: newest month first. On 2027-01-01 the list is December,
    // November and October 2026.
    expect(items.map((payslip) => [payslip.period_year, payslip.period_month])).toEqual([
      monthBefore(today, 1),
      monthBefore(today, 2),
      monthBefore(today, 3),
    ]);
  });

  it('counts the leave quota in this year and numbers a new request in it', async () => {
    const before = await get<{
      items: { leave_no: string; start_date: string }[];
      quota: { year: number; used_days: number; pending_days: number };
    }>('/leaves');
    expect(before.quota.year).toBe(Number(year));
    // The seeded annual leave (two days, 40 days ago) counts only when it began this year.
    expect(before.quota.used_days).toBe(addDays(today, -40).startsWith(year) ? 2 : 0);
    // Sorted here because the test claims nothing about the order of the list. ISO dates sort as
    // text in calendar order, so the leave of 40 days ago comes first.
    expect(before.items.map((leave) => leave.start_date).sort()).toEqual([
      addDays(today, -40),
      addDays(today, -18),
    ]);

    // The leave is numbered by the year it is asked in, not the year it starts in: on 2026-12-31
    // it starts in 2027 and its number still begins LVE-2026.
    const tomorrow = weekdayFrom(addDays(today, 1));
    const created = await app.server.inject({
      method: 'POST',
      url: '/api/v1/leaves',
      headers: bearer(token),
      payload: {
        leave_type: 'SICK',
        start_date: tomorrow,
        end_date: tomorrow,
        reason: 'Kontrol dokter',
      },
    });
    expect(created.statusCode).toBe(201);
    expect(created.json<{ data: { leave_no: string } }>().data.leave_no).toMatch(
      new RegExp(`^LVE-${year}-\\d{5}$`),
    );
    // At 2026-12-31T17:01Z the UTC date is still 31 December, which is yesterday in Jakarta. A
    // check against the UTC date would let this request through.
    const yesterday = addDays(today, -1);
    const past = await app.server.inject({
      method: 'POST',
      url: '/api/v1/leaves',
      headers: bearer(token),
      payload: { leave_type: 'SICK', start_date: yesterday, end_date: yesterday, reason: 'Sakit' },
    });
    expect(past.statusCode).toBe(400);
  });

  it("takes a claim dated today into this year's limit, and refuses one dated tomorrow", async () => {
    const claim = (date: string) =>
      claimRequest(token, { date, amount: '250000' }).then((request) => app.server.inject(request));
    const overview = async () =>
      (await get<{ overview: { period_label: string; used_amount: number } }>('/reimbursements'))
        .overview;
    const before = await overview();
    expect(before.period_label).toBe(year);

    const created = await claim(today);
    expect(created.statusCode).toBe(201);
    expect(created.json<{ data: { reimburse_no: string } }>().data.reimburse_no).toMatch(
      new RegExp(`^RMB-${year}-\\d{5}$`),
    );
    // A claim uses up the limit as soon as it is sent, before anyone approves it. The amount goes
    // in as text and is compared as a number.
    expect((await overview()).used_amount).toBe(before.used_amount + 250_000);
    expect((await claim(addDays(today, 1))).statusCode).toBe(422);
  });

  it('records a clock-in on the office day, numbered for that day', async () => {
    const challengeToken = await challengeFor(app, token, steps);
    const clockIn = await app.server.inject(
      await clockRequest('clock-in', token, { frames, challengeToken }),
    );
    expect(clockIn.statusCode).toBe(200);

    const { today_log } = await get<{
      today_log: { work_date: string; attendance_no: string } | null;
    }>('/attendances/my-today');
    // The server is new, so this is number 0001 of its day. At 2026-12-31T17:01Z the expected
    // number is ATT-20270101-0001.
    expect(today_log).toEqual(
      expect.objectContaining({
        work_date: today,
        attendance_no: `ATT-${today.replaceAll('-', '')}-0001`,
      }),
    );
  });
});
