// @vitest-environment node
import { failureOf } from '../../../test/failures';
import { LeaveStatus } from '../domain/entities/leave-status';
import { LeaveType } from '../domain/entities/leave-type';
import { makeLeaveRequest } from '../../../test/leave/leave-builders';
import { LeaveApiHarness, answer, counts, items } from '../../../test/leave/leave-api-harness';
import { leaveRequestsCacheKey } from './leave-api';

const harness = LeaveApiHarness.install();
const now = new Date(2026, 2, 1, 9, 30);
const day = 24 * 60 * 60 * 1000;

describe('LeaveApi.overview', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty array', []],
    ['something other than an array', { items: [] }],
  ])('seeds the two demonstration records when it finds %s', async (_case, stored) => {
    if (stored !== undefined) await harness.cache.putJson(leaveRequestsCacheKey, stored);

    const { requests } = await harness.leave.overview();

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
    expect(await harness.storedJson()).toEqual(requests.map((r) => makeLeaveRequest(r).toJson()));
  });

  it('answers the demonstration overview when the server is down', async () => {
    const overview = await harness.leave.overview();

    expect(counts(overview)).toEqual({
      annualQuota: 12,
      usedDays: 3,
      pendingDays: 2,
      remainingDays: 7,
    });
    expect(overview.requests.map((r) => r.leaveNo)).toEqual(['LVE-2026-00002', 'LVE-2026-00001']);
  });

  it('stores and counts the server history', async () => {
    harness.server.handle(
      items(
        { leave_no: 'A', leave_type: 'ANNUAL', status: 'APPROVED_HR', total_days: 2 },
        { leave_no: 'B', leave_type: 'ANNUAL', status: 'PENDING', total_days: 4.5 },
        { leave_no: 'C', leave_type: 'ANNUAL', status: 'APPROVED_MANAGER', total_days: 1 },
        { leave_no: 'D', leave_type: 'ANNUAL', status: 'REJECTED', total_days: 5 },
        { leave_no: 'E', leave_type: 'SICK', status: 'APPROVED_HR', total_days: 6 },
        { leave_no: 'F', leave_type: 'UNPAID', status: 'PENDING', total_days: 6 },
      ),
    );

    const overview = await harness.leave.overview();

    expect(counts(overview)).toEqual({
      annualQuota: 12,
      usedDays: 5,
      pendingDays: 5,
      remainingDays: 2,
    });
    expect(overview.requests.map((r) => r.leaveNo)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(harness.server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/leaves' });
    expect(await harness.storedJson()).toEqual(
      overview.requests.map((r) => makeLeaveRequest(r).toJson()),
    );
  });

  it('accepts an empty history and stores it', async () => {
    harness.server.handle(items());

    const overview = await harness.leave.overview();

    expect(overview.requests).toEqual([]);
    expect(counts(overview)).toMatchObject({ usedDays: 3, pendingDays: 0, remainingDays: 9 });
    expect(await harness.storedJson()).toEqual([]);
  });

  it.each([
    ['without "data"', answer(200, { success: true })],
    ['with a null "data"', answer(200, { data: null })],
    ['with "items" that is not an array', answer(200, { data: { items: {} } })],
    ['with an element that is not an object', items({ leave_no: 'A' }, 'B')],
    ['with a wrongly typed value', items({ leave_no: 'A', total_days: '2' })],
    ['with an error status', answer(500, { data: { items: [] } })],
  ])('falls back to the local store, untouched, for an answer %s', async (_case, route) => {
    const local = [makeLeaveRequest({ totalDays: 4 })];
    await harness.cache.putJson(
      leaveRequestsCacheKey,
      local.map((r) => r.toJson()),
    );
    harness.server.handle(route);

    const overview = await harness.leave.overview();

    expect(overview.requests).toEqual(local);
    expect(counts(overview)).toMatchObject({ pendingDays: 4, remainingDays: 5 });
    expect(await harness.storedJson()).toEqual(local.map((r) => r.toJson()));
  });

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
