import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FaceWorkerPool } from '../src/face/face-worker-pool';
import { challengeFor, clockRequest, northOfOffice, type FormPosition } from './support/clock-form';
import { adminPost } from './support/console';
import { sampleHead, type SampleHead } from './support/rendered-heads';
import { turnSequence, type TurnSteps } from './support/sequences';
import { bearer, startTestServer, type TestServer } from './support/test-server';

// One engine for the whole file: loading the models is the slow part.
const engine = new FaceWorkerPool(2);
const heads: Record<string, SampleHead> = {};
beforeAll(async () => {
  [heads.user1, heads.user2] = await Promise.all([
    sampleHead(engine, 3, 1),
    sampleHead(engine, 6, 1),
  ]);
}, 120_000);
afterAll(async () => {
  await engine.close();
});

const steps: TurnSteps = ['TURN_LEFT', 'TURN_RIGHT'];
const employeeIds: Record<string, string> = {
  user1: 'EMP202610290001',
  user2: 'EMP202610290002',
};
const makassar = { latitude: -5.1476651, longitude: 119.4327314 };
const northOfMakassar = (meters: number): FormPosition => ({
  latitude: makassar.latitude + meters / 111_195,
  longitude: makassar.longitude,
  accuracy: 10,
});

let app: TestServer;
afterEach(async () => {
  await app.close();
});

/** A server at `start` where user2 works at the Makassar site (UTC+8, radius 300 m). */
async function withMakassarSite(start: Date, shift?: Record<string, unknown>) {
  app = await startTestServer({ faceEngine: engine, start });
  const hr = await app.tokenFor('hr1');
  const site = {
    name: 'Kantor Makassar',
    ...makassar,
    radius_meters: 300,
    time_zone: 'Asia/Makassar',
  };
  const siteId = (await adminPost(app, hr, '/sites', site)).json<{ data: { id: number } }>().data
    .id;
  const shiftId =
    shift === undefined
      ? 1
      : (await adminPost(app, hr, '/shifts', shift)).json<{ data: { id: number } }>().data.id;
  const placed = await app.server.inject({
    method: 'PUT',
    url: `/api/v1/admin/employees/${employeeIds.user2 ?? ''}/work-place`,
    headers: bearer(hr),
    payload: { site_id: siteId, shift_id: shiftId },
  });
  expect(placed.statusCode).toBe(200);
}

const kept: Record<string, number> = {};
async function clock(name: string, action: 'clock-in' | 'clock-out', position: FormPosition) {
  const token = await app.tokenFor(name);
  const later = kept[name] ?? 0;
  const head = heads[name];
  if (head === undefined) throw new Error(`No face for ${name}.`);
  const response = await app.server.inject(
    await clockRequest(action, token, {
      frames: await turnSequence(head, steps, { seed: 10 + later, pitch: later * -8 }),
      position,
      employeeId: employeeIds[name] ?? '',
      challengeToken: await challengeFor(app, token, steps, { employeeId: employeeIds[name] }),
    }),
  );
  if (response.statusCode === 200) kept[name] = later + 1;
  return response.json<{ data: Record<string, unknown>; error: { code: string } }>();
}

async function today(name: string) {
  const response = await app.server.inject({
    method: 'GET',
    url: '/api/v1/attendances/my-today',
    headers: bearer(await app.tokenFor(name)),
  });
  return response.json<{ data: Record<string, unknown> }>().data;
}

describe('attendance at more than one site', () => {
  it('judges each clock-in by its own site: radius, time zone and lateness', async () => {
    // 07:20 in Jakarta, 08:20 in Makassar: the regular shift starts at 08:00 at both.
    await withMakassarSite(new Date('2026-12-21T00:20:00Z'));
    Object.assign(kept, { user1: 0, user2: 0 });

    // 250 m out is too far for Jakarta's 100 m and near enough for Makassar's 300 m.
    const tooFar = await clock('user1', 'clock-in', northOfOffice(250));
    expect(tooFar.error).toMatchObject({ code: 'OUTSIDE_OFFICE_RADIUS' });
    expect((await clock('user2', 'clock-in', northOfOffice(0))).error.code).toBe(
      'OUTSIDE_OFFICE_RADIUS',
    );

    const jakarta = await clock('user1', 'clock-in', northOfOffice(0));
    expect(jakarta.data).toMatchObject({
      attendance_status: 'ON_TIME',
      work_date: '2026-12-21',
    });
    expect(jakarta.data.clock_in_at).toMatch(/^2026-12-21T07:20:/);
    const there = await clock('user2', 'clock-in', northOfMakassar(250));
    expect(there.data).toMatchObject({ attendance_status: 'LATE', distance_meters: 250 });
    expect(there.data.clock_in_at).toMatch(/^2026-12-21T08:20:/);

    expect(await today('user2')).toMatchObject({
      office_name: 'Kantor Makassar',
      office_time_zone: 'Asia/Makassar',
      max_radius_meters: 300,
      office_latitude: makassar.latitude,
      late_count: 1,
    });
    expect(await today('user1')).toMatchObject({
      office_time_zone: 'Asia/Jakarta',
      max_radius_meters: 100,
      today_log: { attendance_status: 'ON_TIME' },
    });
  });

  it("keeps a night shift's late clock-in after midnight on the day it began, and closes it in the morning", async () => {
    // 00:30 in Makassar on 22 December, for a shift that began at 22:00 on the 21st.
    await withMakassarSite(new Date('2026-12-21T16:30:00Z'), {
      name: 'Shift Malam',
      start_time: '22:00',
      end_time: '06:00',
      late_tolerance_minutes: 15,
      working_days: ['MON', 'TUE', 'WED', 'THU', 'FRI'],
    });
    Object.assign(kept, { user2: 0 });
    const late = await clock('user2', 'clock-in', northOfMakassar(0));
    expect(late.data).toMatchObject({ attendance_status: 'LATE', work_date: '2026-12-21' });
    expect(await today('user2')).toMatchObject({
      shift_start: '22:00',
      shift_end: '06:00',
      today_log: { work_date: '2026-12-21', clock_out_at: null },
    });

    app.advance(6 * 3_600_000);
    const out = await clock('user2', 'clock-out', northOfMakassar(0));
    expect(out.data.clock_out_at).toMatch(/^2026-12-22T06:30:/);
  });
});
