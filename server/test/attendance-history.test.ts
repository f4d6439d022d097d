/*
 * Checks the monthly attendance history: its counts, leave days, holidays, paging and refusals.
 * One server is started for the whole file with its clock in March 2031, the seeded attendance and
 * leave are removed, and a small known set is written straight to the database. The tests only
 * read from then on, so they can share that set. Successful requests go through page(), while
 * refusals use history() to see the raw status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AttendanceStatus } from '../src/db/schema';
import { bearer, startTestServer, type TestServer } from './support/test-server';

interface HistoryData {
  month: string;
  present_count: number;
  late_count: number;
  remote_count: number;
  leave_dates: string[];
  items: {
    attendance_no: string;
    work_date: string;
    clock_in_at: string;
    clock_in_distance_meters: number | null;
  }[];
  next_before: string | null;
}

// 10:00 in the office (UTC+7) on 10 March 2031.
const start = new Date('2031-03-10T03:00:00Z');

describe('the attendance history by month', () => {
  let app: TestServer;
  let token: string;

  // Finds the employee by email and throws when there is none, so a misspelt name fails during
  // setup.
  async function employeePk(name: string): Promise<string> {
    const row = await app.context.db
      .selectFrom('employees')
      .select('id')
      .where('email', '=', `${name}@velto.co.id`)
      .executeTakeFirstOrThrow();
    return row.id;
  }

  // Writes one record with a clock-in at 01:00 UTC, which is 08:00 in the office. A REMOTE day
  // becomes WFA without a distance; any other status becomes WFO at 12 meters. The number is made
  // from day and name, such as ATT-20310306-user1, so the same employee and day would repeat it.
  async function record(name: string, workDate: string, status: AttendanceStatus) {
    await app.context.db
      .insertInto('attendances')
      .values({
        employee_pk: await employeePk(name),
        work_date: workDate,
        attendance_no: `ATT-${workDate.replaceAll('-', '')}-${name}`,
        work_mode: status === 'REMOTE' ? 'WFA' : 'WFO',
        attendance_status: status,
        clock_in_at: `${workDate}T01:00:00.000Z`,
        clock_in_distance: status === 'REMOTE' ? null : 12,
      })
      .execute();
  }

  // Returns the response unchecked. The second argument replaces the user1 token for the case
  // without a valid session.
  async function history(query: string, as = token) {
    return app.server.inject({
      method: 'GET',
      url: `/api/v1/attendances/my-history?${query}`,
      headers: bearer(as),
    });
  }

  async function page(query: string): Promise<HistoryData> {
    const response = await history(query);
    expect(response.statusCode).toBe(200);
    return response.json<{ data: HistoryData }>().data;
  }

  beforeAll(async () => {
    app = await startTestServer({ start });
    token = await app.tokenFor('user1');
    // Seeded rows would change the counts and leave days below, so both tables are emptied before
    // the known rows go in.
    await app.context.db.deleteFrom('attendances').execute();
    await app.context.db.deleteFrom('leave_requests').execute();
    // Four of these rows belong to user1 in March. The one on 28 February lies just outside the
    // month, and the one for user2 must not be counted for user1.
    await record('user1', '2031-02-28', 'LATE');
    await record('user1', '2031-03-03', 'ON_TIME');
    await record('user1', '2031-03-04', 'LATE');
    await record('user1', '2031-03-05', 'REMOTE');
    await record('user1', '2031-03-06', 'ON_TIME');
    await record('user2', '2031-03-07', 'LATE');
    await app.context.db
      .insertInto('holidays')
      .values({ holiday_date: '2031-03-28', name: 'Hari Uji', created_at: start.toISOString() })
      .execute();
    const leave = { leave_type: 'ANNUAL', reason: 'Keluarga', total_days: 1 } as const;
    // LV-1 is approved and crosses from 27 February to 2 March, so each month must show only its
    // own part. LV-2 is still pending, so 12 March must not appear among the leave days.
    await app.context.db
      .insertInto('leave_requests')
      .values([
        {
          ...leave,
          employee_pk: await employeePk('user1'),
          leave_no: 'LV-1',
          start_date: '2031-02-27',
          end_date: '2031-03-02',
          status: 'APPROVED_HR',
          attachment_url: null,
          created_at: start.toISOString(),
        },
        {
          ...leave,
          employee_pk: await employeePk('user1'),
          leave_no: 'LV-2',
          start_date: '2031-03-12',
          end_date: '2031-03-12',
          status: 'PENDING',
          attachment_url: null,
          created_at: start.toISOString(),
        },
      ])
      .execute();
  });

  afterAll(async () => {
    await app.close();
  });

  it("answers the month's own records newest first with its counts and approved leave", async () => {
    const data = await page('month=2031-03');
    // The two ON_TIME days, 3 and 6 March, make present_count 2. The late day and the remote day
    // are counted separately and not added to it.
    expect(data).toMatchObject({
      month: '2031-03',
      present_count: 2,
      late_count: 1,
      remote_count: 1,
      leave_dates: ['2031-03-01', '2031-03-02'],
      holiday_dates: ['2031-03-28'],
      next_before: null,
    });
    expect(data.items.map((item) => item.work_date)).toEqual([
      '2031-03-06',
      '2031-03-05',
      '2031-03-04',
      '2031-03-03',
    ]);
    // The stored 01:00 UTC comes back as 08:00 office time, written without an offset.
    expect(data.items[0]).toMatchObject({
      clock_in_at: '2031-03-06T08:00:00',
      clock_in_distance_meters: 12,
    });
  });

  it('goes on page by page below the cursor until the month ends', async () => {
    const first = await page('month=2031-03&limit=3');
    expect(first.items).toHaveLength(3);
    // Three of the four records fit: 6, 5 and 4 March. The cursor is the last day shown, and the
    // next page starts strictly below it, so 4 March isn't repeated.
    expect(first.next_before).toBe('2031-03-04');
    // The fallback only satisfies the type, as the line above has already fixed the cursor to a
    // date.
    const second = await page(`month=2031-03&limit=3&before=${first.next_before ?? ''}`);
    expect(second.items.map((item) => item.work_date)).toEqual(['2031-03-03']);
    expect(second.next_before).toBeNull();
  });

  it('answers an empty month with zero counts', async () => {
    expect(await page('month=2031-01')).toMatchObject({
      present_count: 0,
      late_count: 0,
      remote_count: 0,
      leave_dates: [],
      holiday_dates: [],
      items: [],
      next_before: null,
    });
  });

  it('keeps February to its own days', async () => {
    const data = await page('month=2031-02');
    expect(data.items.map((item) => item.work_date)).toEqual(['2031-02-28']);
    // The approved leave runs on into March, but this month ends on the 28th, as 2031 is no leap
    // year.
    expect(data.leave_dates).toEqual(['2031-02-27', '2031-02-28']);
  });

  it.each([
    ['no month', ''],
    ['a month 13', 'month=2031-13'],
    ['a day for a month', 'month=2031-03-01'],
    ['a cursor that is no date', 'month=2031-03&before=x'],
  ])('refuses %s', async (_name, query) => {
    // Only the status is checked, so these cases say nothing about the wording of the refusal.
    expect((await history(query)).statusCode).toBe(400);
  });

  it('refuses without a session', async () => {
    expect((await history('month=2031-03', 'not-a-token')).statusCode).toBe(401);
  });
});
