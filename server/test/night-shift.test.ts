import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaceWorkerPool } from '../src/face/face-worker-pool';
import { challengeFor, clockRequest, northOfOffice, type FormPosition } from './support/clock-form';
import { sampleHead, type SampleHead } from './support/rendered-heads';
import { turnSequence, type TurnSteps } from './support/sequences';
import { bearer, startTestServer, type TestServer } from './support/test-server';

// One engine for the whole file: loading the models is the slow part.
const engine = new FaceWorkerPool(2);
let head: SampleHead;
beforeAll(async () => {
  head = await sampleHead(engine, 3, 1);
}, 120_000);
afterAll(async () => {
  await engine.close();
});

const steps: TurnSteps = ['TURN_LEFT', 'TURN_RIGHT'];

const hours = (count: number) => count * 3_600_000;

interface Shift {
  app: TestServer;
  /** Moves the clock on and signs in again: the access token lives 15 minutes. */
  advance(ms: number): Promise<void>;
  clock(
    action: 'clock-in' | 'clock-out',
    position?: FormPosition,
  ): Promise<{ status: number; code?: string }>;
  todayLog(): Promise<{
    work_date: string;
    clock_out_at: string | null;
    clock_out_missing: boolean;
  } | null>;
}

/** A server whose clock starts at `start`; the first clock-in enrols the employee's face. */
async function shiftFrom(start: Date, env: Record<string, string> = {}): Promise<Shift> {
  const app = await startTestServer({ faceEngine: engine, start, env });
  let token = await app.tokenFor('user1');
  // Each capture that is kept is another picture of the person: later ones are held tipped up.
  let kept = 0;
  return {
    app,
    async advance(ms) {
      app.advance(ms);
      token = await app.tokenFor('user1');
    },
    async clock(kind, position) {
      const frames = await turnSequence(head, steps, {
        seed: 10 + kept,
        pitch: kept * -8,
        sideLight: kept * 0.3,
      });
      const response = await app.server.inject(
        await clockRequest(kind, token, {
          frames,
          workMode: 'WFA',
          position: position ?? null,
          challengeToken: await challengeFor(app, token, steps),
        }),
      );
      if (response.statusCode === 200) kept++;
      const body = response.json<{ error?: { code?: string } }>();
      return {
        status: response.statusCode,
        ...(body.error?.code ? { code: body.error.code } : {}),
      };
    },
    async todayLog() {
      const response = await app.server.inject({
        method: 'GET',
        url: '/api/v1/attendances/my-today',
        headers: bearer(token),
      });
      return response.json<{ data: { today_log: Awaited<ReturnType<Shift['todayLog']>> } }>().data
        .today_log;
    },
  };
}

// 22:00 in the office (UTC+7) on Wednesday 10 June 2026.
const lateEvening = new Date('2026-06-10T15:00:00Z');

describe('a night shift', () => {
  let shift: Shift;
  beforeAll(async () => {
    shift = await shiftFrom(lateEvening);
  });
  afterAll(async () => {
    await shift.app.close();
  });

  it('clocks out after midnight, closing the evening’s attendance', async () => {
    expect(await shift.clock('clock-in')).toEqual({ status: 200 });
    await shift.advance(hours(8));

    // At 06:00 the screen still shows the open attendance of the evening before.
    expect(await shift.todayLog()).toMatchObject({
      work_date: '2026-06-10',
      clock_out_at: null,
      clock_out_missing: false,
    });
    expect(await shift.clock('clock-in')).toEqual({ status: 409, code: 'ATTENDANCE_STILL_OPEN' });
    expect(await shift.clock('clock-out')).toEqual({ status: 200 });

    const closed = await shift.app.context.db
      .selectFrom('attendances')
      .select(['work_date', 'clock_out_at'])
      .where('work_date', '=', '2026-06-10')
      .where('attendance_no', 'like', 'ATT-20260610-%')
      .execute();
    // The test clock also runs with real time, which a busy machine stretches to minutes.
    expect(closed.map((row) => row.clock_out_at?.slice(0, 13))).toEqual(['2026-06-10T23']);
    // The new day has no attendance yet: the screen offers the clock-in again.
    expect(await shift.todayLog()).toBeNull();
  });
});

describe('a night shift clocked out far away', () => {
  it.each([
    ['3 hours', 3, 422, 'IMPOSSIBLE_TRAVEL'],
    ['5 hours', 5, 200, undefined],
  ])(
    '4,000 km after midnight, %s after the evening clock-in',
    async (_case, after, status, code) => {
      const shift = await shiftFrom(lateEvening);
      try {
        expect((await shift.clock('clock-in', northOfOffice(0, 20))).status).toBe(200);
        await shift.advance(hours(after));

        const answer = await shift.clock('clock-out', northOfOffice(4_000_000, 20));

        expect(answer.status).toBe(status);
        expect(answer.code).toBe(code);
      } finally {
        await shift.app.close();
      }
    },
  );
});

describe('an attendance left open beyond the maximum span', () => {
  it.each([
    ['of 16 hours, across midnight', lateEvening, 17, {}, 409, undefined],
    [
      'of 16 hours, the same day',
      new Date('2026-06-09T17:30:00Z'),
      17,
      {},
      409,
      'CLOCK_OUT_MISSED',
    ],
    ['set to 4 hours', lateEvening, 5, { ESS_MAX_OPEN_HOURS: '4' }, 409, undefined],
    [
      'set to 4 hours, clocked out in time',
      lateEvening,
      3,
      { ESS_MAX_OPEN_HOURS: '4' },
      200,
      undefined,
    ],
  ])('%s takes no clock-out', async (_case, start, after, env, status, code) => {
    const shift = await shiftFrom(start, env);
    try {
      expect((await shift.clock('clock-in')).status).toBe(200);
      await shift.advance(hours(after));

      const answer = await shift.clock('clock-out');

      expect(answer.status).toBe(status);
      if (code !== undefined) expect(answer.code).toBe(code);
    } finally {
      await shift.app.close();
    }
  });

  it('shows a same-day attendance beyond the span as missing its clock-out', async () => {
    // 00:30 in the office, then 17 hours on: the same date, no longer open.
    const shift = await shiftFrom(new Date('2026-06-09T17:30:00Z'));
    try {
      await shift.clock('clock-in');
      await shift.advance(hours(17));
      expect(await shift.todayLog()).toMatchObject({ clock_out_at: null, clock_out_missing: true });
    } finally {
      await shift.app.close();
    }
  });
});
