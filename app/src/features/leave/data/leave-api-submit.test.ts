// @vitest-environment node
import type { ServerResponse } from 'node:http';
import type { FailureKind } from '../../../core/failure';
import { failureOf } from '../../../test/failures';
import type { TestRoute } from '../../../test/http-test-server';
import { LeaveType } from '../domain/entities/leave-type';
import { makeLeaveRequest } from '../../../test/leave/leave-builders';
import { LeaveApiHarness, answer, counts } from '../../../test/leave/leave-api-harness';
import { leaveRequestsCacheKey, type LeaveSubmission } from './leave-api';

const harness = LeaveApiHarness.install();

describe('LeaveApi.submit', () => {
  const submission = (overrides: Partial<LeaveSubmission> = {}): LeaveSubmission => ({
    type: LeaveType.annual,
    startDate: new Date(2026, 2, 5, 23, 59),
    endDate: new Date(2026, 2, 7, 0, 1),
    totalDays: 3,
    reason: 'Liburan keluarga',
    ...overrides,
  });

  async function seed(): Promise<unknown> {
    await harness.leave.overview();
    harness.server.requests.length = 0;
    return harness.storedJson();
  }

  it('posts the five strings with date-only texts and records the server number', async () => {
    await seed();
    harness.server.handle(answer(201, { success: true, data: { leave_no: 'LVE-SRV-7' } }));

    const overview = await harness.leave.submit(submission());

    expect(harness.server.requests).toHaveLength(1);
    expect(harness.server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/leaves' });
    expect(JSON.parse(harness.server.requests[0]?.body ?? '')).toStrictEqual({
      leave_type: 'ANNUAL',
      start_date: '2026-03-05',
      end_date: '2026-03-07',
      reason: 'Liburan keluarga',
      attachment_url: '',
    });
    const created = makeLeaveRequest({
      leaveNo: 'LVE-SRV-7',
      startDate: new Date(2026, 2, 5, 23, 59),
      endDate: new Date(2026, 2, 7, 0, 1),
    });
    expect(overview.requests[0]).toEqual(created);
    expect(overview.requests).toHaveLength(3);
    expect(counts(overview)).toMatchObject({ pendingDays: 5, remainingDays: 4 });
    expect(((await harness.storedJson()) as unknown[])[0]).toEqual(created.toJson());
  });

  it.each([
    ['without "data"', { success: true }],
    ['with a null "leave_no"', { data: { leave_no: null } }],
  ])('numbers the request itself when the server answers %s', async (_case, body) => {
    await seed();
    harness.server.handle(answer(200, body));

    const overview = await harness.leave.submit(submission());

    expect(overview.requests[0]?.leaveNo).toBe('LVE-2026-00003');
  });

  it.each([
    [LeaveType.annual, 7, true],
    [LeaveType.annual, 8, false],
    [LeaveType.sick, 30, true],
  ])('with 7 days remaining, %s for %d days is accepted: %s', async (type, days, accepted) => {
    await seed();
    harness.server.handle(answer(200, { data: {} }));

    const sent = harness.leave.submit(submission({ type, totalDays: days }));

    if (accepted) {
      await expect(sent).resolves.toBeDefined();
    } else {
      expect(await failureOf(sent)).toEqual({
        kind: 'input',
        message: 'Jumlah hari melebihi sisa kuota cuti tahunan.',
      });
      expect(harness.server.requests).toHaveLength(0);
    }
  });

  const textBody =
    (status: number, text: string): TestRoute =>
    (_request, response: ServerResponse) => {
      response.writeHead(status, { 'Content-Type': 'text/plain' });
      response.end(text);
    };

  it.each<[string, TestRoute, FailureKind, string]>([
    [
      'the nested error message',
      answer(422, { success: false, error: { message: 'Tanggal bentrok' }, message: 'x' }),
      'refused',
      'Tanggal bentrok',
    ],
    ['the top-level message', answer(400, { message: 'Kuota habis' }), 'refused', 'Kuota habis'],
    [
      'the fixed text',
      answer(500, { success: false }),
      'refused',
      'Gagal mengirim pengajuan cuti ke server',
    ],
    [
      'a sentence in place of a body that is not JSON',
      textBody(502, 'Bad gateway'),
      'refused',
      'Server sedang mengalami gangguan (HTTP 502). Coba lagi nanti.',
    ],
    [
      'a save failure for a malformed error',
      answer(400, { error: 'nope' }),
      'local',
      'Gagal menyimpan permohonan izin/cuti.',
    ],
    [
      'a save failure for a non-text message',
      answer(400, { message: 5 }),
      'local',
      'Gagal menyimpan permohonan izin/cuti.',
    ],
    [
      'the reader message for a wrong number',
      answer(200, { data: { leave_no: 9 } }),
      'answer',
      'Expected "leave_no" to be a string, got number.',
    ],
  ])('a refusal reports %s and leaves the store unchanged', async (_case, route, kind, message) => {
    const before = await seed();
    harness.server.handle(route);

    expect(await failureOf(harness.leave.submit(submission()))).toEqual({ kind, message });
    expect(await harness.storedJson()).toEqual(before);
  });

  it('reports an unreachable server and stores nothing', async () => {
    const before = await seed();
    await harness.server.close();

    expect(await failureOf(harness.leave.submit(submission()))).toEqual({
      kind: 'offline',
      message: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    });
    expect(await harness.storedJson()).toEqual(before);
  });

  it('reports a local store it cannot read as a save failure', async () => {
    await harness.cache.putJson(leaveRequestsCacheKey, [{ leave_no: 'broken' }]);

    expect(await failureOf(harness.leave.submit(submission()))).toEqual({
      kind: 'local',
      message: 'Gagal menyimpan permohonan izin/cuti.',
    });
    expect(harness.server.requests).toHaveLength(0);
  });

  const march = (day: number, hour = 0) => new Date(2026, 2, day, hour);

  it.each([
    [
      'a blank reason before the dates',
      { reason: ' \t ', endDate: march(1), totalDays: 0 },
      'Alasan izin / cuti wajib diisi.',
    ],
    [
      'an end before the start before the day count',
      { startDate: march(5), endDate: march(5, -1), totalDays: 0 },
      'Tanggal selesai tidak boleh sebelum tanggal mulai.',
    ],
    ['fewer than one day', { totalDays: 0 }, 'Durasi hari minimal 1 hari kerja.'],
  ])('refuses %s before asking the server', async (_case, overrides, message) => {
    await seed();

    expect(await failureOf(harness.leave.submit(submission(overrides)))).toEqual({
      kind: 'input',
      message,
    });
    expect(harness.server.requests).toHaveLength(0);
  });

  it('sends and stores the reason trimmed', async () => {
    await seed();
    harness.server.handle(answer(201, { data: { leave_no: 'LVE-SRV-8' } }));

    const overview = await harness.leave.submit(submission({ reason: '  Demam tinggi \n' }));

    expect(JSON.parse(harness.server.requests[0]?.body ?? '')).toMatchObject({
      reason: 'Demam tinggi',
    });
    expect(overview.requests[0]?.reason).toBe('Demam tinggi');
  });
});
