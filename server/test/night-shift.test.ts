import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { challengeFor, clockRequest } from './support/clock-form';
import {
  personA,
  ScriptedFaceEngine,
  setReferenceFace,
  syntheticFrame,
} from './support/scripted-faces';
import { bearer, startTestServer, type TestServer } from './support/test-server';

const engine = new ScriptedFaceEngine();
const frames: Buffer[] = [];
beforeAll(async () => {
  for (let number = 0; number < 8; number++) {
    const reading = number % 2 === 1 ? { smilingProbability: 0.92 } : {};
    frames.push(engine.show(await syntheticFrame(100 + number), personA, reading));
  }
});

const hours = (count: number) => count * 3_600_000;

interface Shift {
  app: TestServer;
  /** Moves the clock on and signs in again: the access token lives 15 minutes. */
  advance(ms: number): Promise<void>;
  clock(action: 'clock-in' | 'clock-out'): Promise<{ status: number; code?: string }>;
  todayLog(): Promise<{
    work_date: string;
    clock_out_at: string | null;
    clock_out_missing: boolean;
  } | null>;
}

/** A server whose clock starts at `start`, the employee's reference face set. */
async function shiftFrom(start: Date, env: Record<string, string> = {}): Promise<Shift> {
  const app = await startTestServer({ faceEngine: engine, start, env });
  let token = await app.tokenFor('user1');
  await setReferenceFace(app, frames[0] ?? Buffer.alloc(0), personA);
  let action = 0;
  return {
    app,
    async advance(ms) {
      app.advance(ms);
      token = await app.tokenFor('user1');
    },
    async clock(kind) {
      const [baseline, photo] = [frames[2 * action], frames[2 * action + 1]];
      action++;
      if (baseline === undefined || photo === undefined) throw new Error('Out of frames.');
      const response = await app.server.inject(
        await clockRequest(kind, token, {
          baseline,
          photo,
          workMode: 'WFA',
          position: null,
          challengeToken: await challengeFor(app, token, 'SMILE', 0.7),
        }),
      );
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
    expect(closed.map((row) => row.clock_out_at?.slice(0, 16))).toEqual(['2026-06-10T23:00']);
    // The new day has no attendance yet: the screen offers the clock-in again.
    expect(await shift.todayLog()).toBeNull();
  });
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
