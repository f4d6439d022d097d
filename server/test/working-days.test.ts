/*
 * Checks how a leave's working days are counted, with weekends and holidays left out, and how that
 * count feeds the preview, the sent request and the yearly quota. Most tests add holidays as HR,
 * then ask for a preview as the employee and send the same range, expecting both to agree. Later
 * tests fix what a change of holidays or of the year does to requests already made. The last one
 * covers the holiday list itself and its audit entries.
 */
import { describe, expect, it } from 'vitest';
import { adminGet, adminPost, auditItems, serverPerTest } from './support/console';
import { bearer } from './support/test-server';

// A Monday in the last full week of 2026: the ranges below run over weekends, holidays and the
// turn of the year.
const crew = serverPerTest(new Date('2026-12-21T03:00:00Z'), ['user1', 'hr1']);
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Fails at once if the holiday is not created, so a wrong day count later cannot come from a
 * failed setup. The date must not be a holiday yet.
 */
async function addHoliday(date: string, name: string): Promise<void> {
  const response = await adminPost(crew.app, crew.token('hr1'), '/holidays', { date, name });
  expect(response.statusCode).toBe(201);
}

/**
 * Asks about a range without sending a request. It takes the same type and dates as `submit`, so
 * tests can put both answers side by side.
 */
function preview(type: string, start: string, end: string) {
  return crew.app.server.inject({
    method: 'GET',
    url: `/api/v1/leaves/preview?type=${type}&start=${start}&end=${end}`,
    headers: bearer(crew.token('user1')),
  });
}

/**
 * Gives undefined when the answer holds no error, so an accepted request never matches an expected
 * code.
 */
const codeOf = (response: { json: <T>() => T }) =>
  response.json<{ error?: { code: string } }>().error?.code;

function submit(type: string, start: string, end: string) {
  return crew.app.server.inject({
    method: 'POST',
    url: '/api/v1/leaves',
    headers: bearer(crew.token('user1')),
    payload: { leave_type: type, start_date: start, end_date: end, reason: 'Acara keluarga' },
  });
}

interface Quota {
  year: number;
  annual_quota: number;
  used_days: number;
  pending_days: number;
  remaining_days: number;
}

async function leaves() {
  const response = await crew.app.server.inject({
    method: 'GET',
    url: '/api/v1/leaves',
    headers: bearer(crew.token('user1')),
  });
  return response.json<{
    data: { items: { leave_no: string; total_days: number }[]; quota: Quota };
  }>().data;
}

describe('working days of a leave', () => {
  // The 21st is a Monday. Monday to Friday less the 25th leaves 4; Thursday the 24th to Monday the
  // 28th loses the holiday and two weekend days and leaves 2; 30 December to 4 January keeps the
  // 30th, the 31st and the 4th. That range is sick leave because annual leave may not cross the
  // year.
  it.each([
    ['a week with a holiday on its Friday', 'ANNUAL', '2026-12-21', '2026-12-25', 4],
    ['Thursday to Monday over a holiday and a weekend', 'ANNUAL', '2026-12-24', '2026-12-28', 2],
    ['the turn of the year with its holiday', 'SICK', '2026-12-30', '2027-01-04', 3],
    ['one working day', 'UNPAID', '2026-12-28', '2026-12-28', 1],
  ])('counts %s', async (_case, type, start, end, days) => {
    await addHoliday('2026-12-25', 'Hari Raya Natal');
    await addHoliday('2027-01-01', 'Tahun Baru');
    const response = await preview(type, start, end);
    expect(response.statusCode).toBe(200);
    expect(response.json<{ data: { working_days: number } }>().data.working_days).toBe(days);
    const sent = await submit(type, start, end);
    expect(sent.json<{ data: { total_days: number } }>().data.total_days).toBe(days);
  });

  it.each([
    ['a weekend', '2026-12-26', '2026-12-27'],
    ['a holiday', '2026-12-25', '2026-12-25'],
  ])('refuses a range of only %s when sent, as its preview tells', async (_case, start, end) => {
    await addHoliday('2026-12-25', 'Hari Raya Natal');
    // The preview itself succeeds with 200 and names the obstacle in `problem`; only sending the
    // range is refused.
    const told = await preview('ANNUAL', start, end);
    expect(told.statusCode).toBe(200);
    expect(told.json<{ data: unknown }>().data).toMatchObject({
      working_days: 0,
      problem: 'LEAVE_NO_WORKING_DAY',
    });
    // Sent as sick leave although the preview asked for annual leave: the rule does not depend on
    // the quota.
    expect(codeOf(await submit('SICK', start, end))).toBe('LEAVE_NO_WORKING_DAY');
  });

  it.each([
    [
      'annual leave over the turn of the year',
      'ANNUAL',
      '2026-12-30',
      '2027-01-04',
      'LEAVE_CROSSES_YEAR',
    ],
    ['a start in the past', 'SICK', '2026-12-18', '2026-12-22', 'LEAVE_START_IN_PAST'],
    ['an end before the start', 'SICK', '2026-12-23', '2026-12-22', 'LEAVE_END_BEFORE_START'],
    ['more annual days than remain', 'ANNUAL', '2026-12-21', '2026-12-31', 'LEAVE_QUOTA_EXCEEDED'],
  ])(
    'previews %s with the code sending it is refused with',
    async (_case, type, start, end, code) => {
      // A smaller quota, of which the demo's two days are taken: nine more do not fit.
      await crew.app.context.db
        .updateTable('employees')
        .set({ annual_leave_quota: 10 })
        .where('name', '=', 'user1')
        .execute();
      // The last row has 9 weekdays, 21 to 25 and 28 to 31 December, as no holiday is added here.
      // With 10 days less 2 only 8 remain, so it is one too many.
      const told = await preview(type, start, end);
      expect(told.statusCode).toBe(200);
      expect(told.json<{ data: { problem: string } }>().data.problem).toBe(code);
      expect(codeOf(await submit(type, start, end))).toBe(code);
    },
  );

  it('previews what would remain of the quota, and the kinds without one have none', async () => {
    const before = (await leaves()).quota;
    const annual = (await preview('ANNUAL', '2026-12-28', '2026-12-30')).json<{
      data: { working_days: number; quota: Quota; remaining_after: number };
    }>().data;
    // The quota is shown as it stands now, not yet lowered; only `remaining_after` takes off the
    // three days. A range that could be sent has null as its problem.
    expect(annual).toEqual({
      working_days: 3,
      quota: before,
      remaining_after: before.remaining_days - 3,
      problem: null,
    });
    // Sick leave draws on no quota, so both quota fields are null while the days are counted all
    // the same.
    const sick = (await preview('SICK', '2026-12-28', '2026-12-30')).json<{ data: unknown }>();
    expect(sick.data).toEqual({
      working_days: 3,
      quota: null,
      remaining_after: null,
      problem: null,
    });
  });

  it('keeps the days a request was counted with when the holidays change later', async () => {
    const sent = await submit('ANNUAL', '2026-12-28', '2026-12-30');
    const leaveNo = sent.json<{ data: { leave_no: string } }>().data.leave_no;
    // The new holiday falls in the middle of the range already sent. The stored request and the
    // pending days must stay at 3, while a new preview of the same dates counts 2.
    await addHoliday('2026-12-29', 'Cuti bersama');
    expect((await leaves()).items.find((item) => item.leave_no === leaveNo)?.total_days).toBe(3);
    expect((await leaves()).quota.pending_days).toBe(3);
    const now = (await preview('ANNUAL', '2026-12-28', '2026-12-30')).json<{
      data: { working_days: number };
    }>();
    expect(now.data.working_days).toBe(2);
  });

  it('answers the quota of the clock’s year: this year’s requests, then an empty new year', async () => {
    const before = (await leaves()).quota;
    expect((await submit('ANNUAL', '2026-12-28', '2026-12-30')).statusCode).toBe(201);
    // This sick day is accepted but must not show in the quota below, which moves by the three
    // annual days alone.
    expect((await submit('SICK', '2026-12-31', '2026-12-31')).statusCode).toBe(201);
    expect((await leaves()).quota).toEqual({
      ...before,
      pending_days: before.pending_days + 3,
      remaining_days: before.remaining_days - 3,
    });

    // Fourteen days after 21 December is 4 January 2027, so the quota asked for next is that of
    // the new year.
    crew.app.advance(14 * dayMs);
    // The earlier token is two weeks old by the server's clock, so user1 signs in anew before
    // reading the quota.
    await crew.signIn('user1');
    // The requests of December stay with 2026: the new year starts with nothing used or pending
    // and the full yearly number remaining.
    expect((await leaves()).quota).toEqual({
      year: 2027,
      annual_quota: before.annual_quota,
      used_days: 0,
      pending_days: 0,
      remaining_days: before.annual_quota,
    });
  });
});

describe('holidays in the console', () => {
  it('lets HR add and remove a holiday, each audited, and lists a year’s', async () => {
    // The spaces around the name are deliberate: the audit entry below shows it trimmed.
    await addHoliday('2027-01-01', '  Tahun Baru  ');
    await addHoliday('2026-12-25', 'Hari Raya Natal');
    const list = await adminGet(crew.app, crew.token('hr1'), '/holidays?year=2026');
    // The holiday of 2027 was added first and must not appear in the list for 2026.
    expect(list.json<{ data: { items: unknown[] } }>().data.items).toEqual([
      { date: '2026-12-25', name: 'Hari Raya Natal' },
    ]);
    // The same date under another name is still a duplicate, since the date alone identifies a
    // holiday.
    const again = await adminPost(crew.app, crew.token('hr1'), '/holidays', {
      date: '2026-12-25',
      name: 'Natal',
    });
    expect(again.json<{ error: { code: string } }>().error.code).toBe('HOLIDAY_EXISTS');

    const removed = await crew.app.server.inject({
      method: 'DELETE',
      url: '/api/v1/admin/holidays/2026-12-25',
      headers: bearer(crew.token('hr1')),
    });
    expect(removed.statusCode).toBe(200);
    const audit = await auditItems(crew.app, crew.token('hr1'));
    // The newest entry comes first. The refused duplicate left none, as it would stand between the
    // removal and the addition. The removal is recorded with the holiday's name although the
    // request gave only the date.
    expect(
      audit.slice(0, 3).map(({ action, subject, detail }) => [action, subject, detail]),
    ).toEqual([
      ['HOLIDAY_REMOVE', '2026-12-25', 'Hari Raya Natal'],
      ['HOLIDAY_ADD', '2026-12-25', 'Hari Raya Natal'],
      ['HOLIDAY_ADD', '2027-01-01', 'Tahun Baru'],
    ]);
  });
});
