// @vitest-environment node
import { failureOf } from '../../../test/failures';
import { LeaveStatus } from '../domain/entities/leave-status';
import { LeaveType } from '../domain/entities/leave-type';
import { makeLeaveRequest } from '../../../test/leave/leave-builders';
import {
  LeaveApiHarness,
  answer,
  items,
  listAnswer,
  quotaJson,
  quotaOf,
} from '../../../test/leave/leave-api-harness';
import { leaveQuotaCacheKey, leaveRequestsCacheKey } from './leave-api';

const harness = LeaveApiHarness.install();
/**
 * Must be the same instant as the harness's clock, since the expected dates of the demonstration
 * records are worked out from it.
 */
const now = new Date(2026, 2, 1, 9, 30);
/**
 * A fixed 24 hours, as in the API's own sum, so both sides agree even where a clock change falls
 * in between.
 */
const day = 24 * 60 * 60 * 1000;

describe('LeaveApi.overview', () => {
  // No server answer is set up here, so `overview()` goes on to the stored copy. Each of these
  // three states counts as having no history, unlike an array with an unreadable record, which is
  // reported as a failure further down.
  it.each([
    ['nothing stored', undefined],
    ['an empty array', []],
    ['something other than an array', { items: [] }],
  ])('seeds the two demonstration records when it finds %s', async (_case, stored) => {
    // For `undefined` the key is not written at all, which is a different state from a stored
    // empty value.
    if (stored !== undefined) await harness.cache.putJson(leaveRequestsCacheKey, stored);

    const { requests } = await harness.leave.overview();

    // Counted from 1 March 2026, 09:30: the annual leave runs from 8 to 9 March and the sick day
    // is 11 February, both keeping the time of day.
    expect(requests).toEqual([
      makeLeaveRequest({
        leaveNo: 'LVE-2026-00002',
        startDate: new Date(now.getTime() + 7 * day),
        endDate: new Date(now.getTime() + 8 * day),
        totalDays: 2,
        reason: 'Acara keluarga di luar kota',
        status: LeaveStatus.approvedManager,
      }),
      makeLeaveRequest({
        leaveNo: 'LVE-2026-00001',
        type: LeaveType.sick,
        startDate: new Date(now.getTime() - 18 * day),
        endDate: new Date(now.getTime() - 18 * day),
        totalDays: 1,
        reason: 'Pemulihan demam & pemeriksaan dokter',
        status: LeaveStatus.approvedHr,
        attachmentName: 'SURAT-DOKTER-KLINIK.pdf',
      }),
    ]);
    // Reading also writes: the seeded records are in the cache afterwards, so later reads find the
    // same ones with the same dates.
    expect(await harness.storedJson()).toEqual(requests.map((r) => makeLeaveRequest(r).toJson()));
  });

  // Only the history has demonstration data. A quota is never made up: with none stored, it stays
  // null.
  it('answers the demonstration records without any quota when the server is down', async () => {
    const overview = await harness.leave.overview();

    expect(overview.quota).toBeNull();
    expect(overview.requests.map((r) => r.leaveNo)).toEqual(['LVE-2026-00002', 'LVE-2026-00001']);
  });

  it("stores and answers the server's history and quota as sent", async () => {
    // The record B has 4.5 pending days while the quota says 1. The mismatch shows that the quota
    // is taken from the server's block and not added up from the records.
    harness.server.handle(
      items(
        { leave_no: 'A', leave_type: 'ANNUAL', status: 'APPROVED_HR', total_days: 2 },
        { leave_no: 'B', leave_type: 'ANNUAL', status: 'PENDING', total_days: 4.5 },
        { leave_no: 'C', leave_type: 'SICK', status: 'WITHDRAWN', total_days: 1 },
      ),
    );

    const overview = await harness.leave.overview();

    expect(quotaOf(overview)).toEqual({
      year: 2026,
      annualQuota: 12,
      usedDays: 2,
      pendingDays: 1,
      remainingDays: 9,
    });
    expect(overview.requests.map((r) => [r.leaveNo, r.status])).toEqual([
      ['A', LeaveStatus.approvedHr],
      ['B', LeaveStatus.pending],
      ['C', LeaveStatus.withdrawn],
    ]);
    expect(harness.server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/leaves' });
    expect(await harness.storedJson()).toEqual(
      overview.requests.map((r) => makeLeaveRequest(r).toJson()),
    );
    // Stored under the server's own keys, so the same reader serves the answer and the cache.
    expect(await harness.cache.getJson(leaveQuotaCacheKey)).toEqual(quotaJson(2026, 2, 1));
  });

  it('shows an empty year as the server counts it, and stores the empty history', async () => {
    // The year 2027 and 14 days differ from the clock's year and the usual 12, so neither can come
    // from a local default.
    harness.server.handle(listAnswer([], quotaJson(2027, 0, 0, 14)));

    const overview = await harness.leave.overview();

    expect(overview.requests).toEqual([]);
    expect(quotaOf(overview)).toEqual({
      year: 2027,
      annualQuota: 14,
      usedDays: 0,
      pendingDays: 0,
      remainingDays: 14,
    });
    // An empty list from the server is a real history and must not bring back the demonstration
    // records.
    expect(await harness.storedJson()).toEqual([]);
  });

  // The same December record is sent twice, with 3 days used in 2026 and then 0 in 2027. The clock
  // does not move in between, so the year can only come from the answer. The third call gets a 503
  // and must show what the second one stored.
  it("follows the server's turn of the year and keeps the new year's quota offline", async () => {
    const december = { leave_no: 'A', leave_type: 'ANNUAL', status: 'APPROVED_HR', total_days: 3 };
    harness.server.handle(listAnswer([december], quotaJson(2026, 3, 0)));
    expect((await harness.leave.overview()).quota?.year).toBe(2026);

    harness.server.handle(listAnswer([december], quotaJson(2027, 0, 0)));
    const turned = await harness.leave.overview();
    expect(quotaOf(turned)).toMatchObject({ year: 2027, usedDays: 0, remainingDays: 12 });

    harness.server.handle(answer(503, { message: 'down' }));
    const offline = await harness.leave.overview();
    expect(offline.quota).toEqual(turned.quota);
    expect(offline.requests).toEqual(turned.requests);
  });

  // Each answer is given up before the first write, because the whole list and the quota are
  // parsed before anything is stored. One bad element such as 'B' rejects the complete answer,
  // even though the record before it is readable.
  it.each([
    ['without "data"', answer(200, { success: true })],
    ['with a null "data"', answer(200, { data: null })],
    ['with "items" that is not an array', answer(200, { data: { items: {} } })],
    ['without a quota', answer(200, { data: { items: [] } })],
    ['with a quota missing a figure', listAnswer([], { year: 2026, annual_quota: 12 })],
    ['with an element that is not an object', items({ leave_no: 'A' }, 'B')],
    ['with a wrongly typed value', items({ leave_no: 'A', total_days: '2' })],
    ['with an error status', answer(500, { data: { items: [] } })],
  ])('falls back to the stored copy, untouched, for an answer %s', async (_case, route) => {
    const local = [makeLeaveRequest({ totalDays: 4 })];
    await harness.cache.putJson(
      leaveRequestsCacheKey,
      local.map((r) => r.toJson()),
    );
    // Leaves 12 - 1 - 4 = 7 days, figures that none of the answers above contain, so a match can
    // only come from the cache.
    await harness.cache.putJson(leaveQuotaCacheKey, quotaJson(2026, 1, 4));
    harness.server.handle(route);

    const overview = await harness.leave.overview();

    expect(overview.requests).toEqual(local);
    expect(quotaOf(overview)).toMatchObject({ usedDays: 1, pendingDays: 4, remainingDays: 7 });
    expect(await harness.storedJson()).toEqual(local.map((r) => r.toJson()));
  });

  // These arrays are not empty, so they are not replaced by demonstration records. The read
  // throws, and `overview()` turns any such error into one failure of kind 'local'.
  it.each([
    ['a record that is not an object', ['LVE-1']],
    ['a record without a reason', [{ ...makeLeaveRequest().toJson(), reason: null }]],
  ])('reports a local store it cannot read: %s', async (_case, stored) => {
    await harness.cache.putJson(leaveRequestsCacheKey, stored);

    expect(await failureOf(harness.leave.overview())).toEqual({
      kind: 'local',
      message: 'Gagal mengakses basis data lokal.',
    });
  });
});
