// @vitest-environment node
import type { ServerResponse } from 'node:http';
import type { FailureKind } from '../../../core/failure';
import { failureOf } from '../../../test/failures';
import type { TestRoute } from '../../../test/http-test-server';
import { LeaveStatus } from '../domain/entities/leave-status';
import { LeaveType } from '../domain/entities/leave-type';
import {
  LeaveApiHarness,
  answer,
  listAnswer,
  quotaJson,
  quotaOf,
  routes,
} from '../../../test/leave/leave-api-harness';
import { leaveQuotaCacheKey, type LeaveSubmission } from './leave-api';

/**
 * Shared by every case below: it supplies the API, its cache and a test server whose answers each
 * case sets through `handle`.
 */
const harness = LeaveApiHarness.install();
/**
 * Local dates in March 2026 (month index 2). The hour may be negative and rolls back a day:
 * `march(5, -1)` is 4 March, 23:00.
 */
const march = (day: number, hour = 0) => new Date(2026, 2, day, hour);

/**
 * The times sit at the edges of their days on purpose. 9 March 00:01 at UTC+7 is still 8 March in
 * UTC, and 5 March 23:59 at UTC-5 is already 6 March, so a conversion through UTC would send a
 * wrong date in such zones. The expected texts stay 2026-03-05 and 2026-03-09.
 */
const submission = (overrides: Partial<LeaveSubmission> = {}): LeaveSubmission => ({
  type: LeaveType.annual,
  startDate: new Date(2026, 2, 5, 23, 59),
  endDate: new Date(2026, 2, 9, 0, 1),
  reason: 'Liburan keluarga',
  ...overrides,
});

/**
 * The record the server answers for `submission()`. Its 3 days are the server's count: 5 March
 * 2026 is a Thursday and 9 March a Monday, so the weekend of the 7th and 8th drops out.
 */
const created = {
  leave_no: 'LVE-2026-00007',
  leave_type: 'ANNUAL',
  start_date: '2026-03-05',
  end_date: '2026-03-09',
  total_days: 3,
  reason: 'Liburan keluarga',
  status: 'PENDING',
  attachment_url: null,
};

/**
 * Brings the cache to a known state through a real `overview()` call: an empty history and a quota
 * with 2 days used. The result is the stored history, for a later comparison. An empty history
 * written this way stays empty, so the fallback case below expects no demonstration records beside
 * the new request.
 */
async function seed(): Promise<unknown> {
  harness.server.handle(listAnswer([], quotaJson(2026, 2, 0)));
  await harness.leave.overview();
  // Empties the log in place, so that `requests[0]` and the request counts below concern only what
  // the case itself sends.
  harness.server.requests.length = 0;
  return harness.storedJson();
}

describe('LeaveApi.submit', () => {
  it("posts the request with date-only texts and answers the server's new history and quota", async () => {
    await seed();
    // Both routes are needed: after an accepted POST, `submit` fetches the list again instead of
    // building the overview from the POST's answer.
    harness.server.handle(
      routes(
        ['POST', '/leaves', answer(201, { success: true, data: created })],
        ['GET', '/leaves', listAnswer([created], quotaJson(2026, 2, 3))],
      ),
    );

    const overview = await harness.leave.submit(submission({ reason: '  Liburan keluarga \n' }));

    expect(harness.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/v1/leaves',
      'GET /api/v1/leaves',
    ]);
    // The reason went in with spaces and a line break around it; `submit` trims it before sending.
    expect(JSON.parse(harness.server.requests[0]?.body ?? '')).toStrictEqual({
      leave_type: 'ANNUAL',
      start_date: '2026-03-05',
      end_date: '2026-03-09',
      reason: 'Liburan keluarga',
      attachment_url: '',
    });
    expect(overview.requests.map((r) => [r.leaveNo, r.totalDays])).toEqual([['LVE-2026-00007', 3]]);
    // The figures come from the second answer: 12 days a year less 2 used and 3 pending leaves 7.
    expect(quotaOf(overview)).toMatchObject({ pendingDays: 3, remainingDays: 7 });
  });

  // The POST succeeds and only the refetch fails. The request exists on the server by then, so
  // `submit` must not report a failure; it prepends the record from the POST's answer to the
  // stored history.
  it('adds the accepted request to the stored copy, with no quota, when the list cannot be fetched', async () => {
    await seed();
    harness.server.handle(
      routes(
        ['POST', '/leaves', answer(201, { success: true, data: created })],
        ['GET', '/leaves', answer(503, { message: 'down' })],
      ),
    );

    const overview = await harness.leave.submit(submission());

    expect(overview.requests.map((r) => r.leaveNo)).toEqual(['LVE-2026-00007']);
    // The quota stored by `seed()` was counted before this request, so it is dropped from the
    // cache as well as from the overview. Otherwise a later offline `overview()` would show too
    // many days left.
    expect(overview.quota).toBeNull();
    expect(await harness.cache.getJson(leaveQuotaCacheKey)).toBeNull();
  });

  // Answers plain text, so the failure has no JSON object to take a message from.
  const textBody =
    (status: number, text: string): TestRoute =>
    (_request, response: ServerResponse) => {
      response.writeHead(status, { 'Content-Type': 'text/plain' });
      response.end(text);
    };

  // The rows follow the order in which `refusal` looks for a text: the code, the nested message,
  // the top-level message, then the fixed fallback. The 'x' values mark texts that must lose to a
  // better source. In the last row the body is no object, so the failure's own message is used.
  it.each<[string, TestRoute, FailureKind, string]>([
    [
      'the catalog text of the code',
      answer(422, {
        success: false,
        error: { code: 'LEAVE_NO_WORKING_DAY', message: 'x' },
      }),
      'refused',
      'Rentang tanggal tersebut tidak memuat hari kerja.',
    ],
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
  ])('a refusal reports %s and leaves the store unchanged', async (_case, route, kind, message) => {
    const before = await seed();
    harness.server.handle(route);

    // A failed POST throws before the refetch and before any change to the local copy, which is
    // why the stored history must equal `before`.
    expect(await failureOf(harness.leave.submit(submission()))).toEqual({ kind, message });
    expect(await harness.storedJson()).toEqual(before);
  });

  it('reports an unreachable server and stores nothing', async () => {
    const before = await seed();
    // Closed only after `seed()`, which needs the server to answer. The failure keeps its kind
    // 'offline' and its own message, not the fixed text for a refused submission.
    await harness.server.close();

    expect(await failureOf(harness.leave.submit(submission()))).toEqual({
      kind: 'offline',
      message: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    });
    expect(await harness.storedJson()).toEqual(before);
  });

  // The first row breaks both rules, as 1 March also lies before the default start of 5 March;
  // getting the reason's message proves that the reason is checked first. In the second row the
  // end is 4 March, 23:00.
  it.each([
    [
      'a blank reason before the dates',
      { reason: ' \t ', endDate: march(1) },
      'Alasan izin / cuti wajib diisi.',
    ],
    [
      'an end before the start',
      { startDate: march(5), endDate: march(5, -1) },
      'Tanggal selesai tidak boleh sebelum tanggal mulai.',
    ],
  ])('refuses %s before asking the server', async (_case, overrides, message) => {
    await seed();

    expect(await failureOf(harness.leave.submit(submission(overrides)))).toEqual({
      kind: 'input',
      message,
    });
    // Holds because both checks run before the POST; `seed()` has already cleared its own request
    // from the log.
    expect(harness.server.requests).toHaveLength(0);
  });
});

describe('LeaveApi.preview', () => {
  it("asks the server for the range's working days and what would remain of the quota", async () => {
    // The quota has 12 - 2 - 1 = 9 days left, and the 3 days of the range bring that to 6. The
    // client does no such sum: it takes `remaining_after` as sent and only the year from the quota
    // block.
    harness.server.handle(
      answer(200, {
        success: true,
        data: {
          working_days: 3,
          quota: quotaJson(2026, 2, 1),
          remaining_after: 6,
          problem: null,
        },
      }),
    );

    const preview = await harness.leave.preview(LeaveType.annual, march(5), march(9));

    expect(harness.server.requests[0]?.url).toBe(
      '/api/v1/leaves/preview?type=ANNUAL&start=2026-03-05&end=2026-03-09',
    );
    expect(preview).toEqual({
      workingDays: 3,
      quotaAfter: { year: 2026, remainingDays: 6 },
      refusal: null,
    });
  });

  // With a null quota the code never reads `remaining_after`; reading it as a required integer
  // would fail on the null and turn a valid answer into an error.
  it('has no quota to tell for a kind that takes none', async () => {
    harness.server.handle(
      answer(200, {
        success: true,
        data: { working_days: 2, quota: null, remaining_after: null, problem: null },
      }),
    );

    expect(await harness.leave.preview(LeaveType.sick, march(5), march(6))).toEqual({
      workingDays: 2,
      quotaAfter: null,
      refusal: null,
    });
  });

  // A problem inside a 200 answer is part of the preview and does not throw. 7 and 8 March 2026
  // are a Saturday and a Sunday, hence 0 working days and a remainder still at 9.
  it("tells why the server would refuse the range, in the user's words", async () => {
    harness.server.handle(
      answer(200, {
        success: true,
        data: {
          working_days: 0,
          quota: quotaJson(2026, 2, 1),
          remaining_after: 9,
          problem: 'LEAVE_NO_WORKING_DAY',
        },
      }),
    );

    const preview = await harness.leave.preview(LeaveType.annual, march(7), march(8));

    expect(preview.refusal).toBe('Rentang tanggal tersebut tidak memuat hari kerja.');
  });

  it('reports a preview the server could not give', async () => {
    // The body carries neither a code nor a message, so the preview's own fallback text is
    // reported.
    harness.server.handle(answer(500, { success: false }));

    expect(await failureOf(harness.leave.preview(LeaveType.annual, march(7), march(8)))).toEqual({
      kind: 'refused',
      message: 'Gagal menghitung hari kerja.',
    });
  });
});

describe('LeaveApi.withdraw', () => {
  it("withdraws by the document number and answers the server's new quota", async () => {
    // The first overview stores the request as pending with 3 days held, the state from which the
    // withdrawal starts.
    harness.server.handle(listAnswer([created], quotaJson(2026, 2, 3)));
    await harness.leave.overview();
    const withdrawn = { ...created, status: 'WITHDRAWN' };
    harness.server.handle(
      routes(
        [
          'POST',
          '/leaves/LVE-2026-00007/withdraw',
          answer(200, { success: true, data: withdrawn }),
        ],
        ['GET', '/leaves', listAnswer([withdrawn], quotaJson(2026, 2, 0))],
      ),
    );

    const overview = await harness.leave.withdraw('LVE-2026-00007');

    expect(overview.requests[0]?.status).toBe(LeaveStatus.withdrawn);
    // The 3 pending days are free again in the refetched quota: 12 - 2 - 0 = 10.
    expect(quotaOf(overview)).toMatchObject({ pendingDays: 0, remainingDays: 10 });
  });

  // The code's catalog text wins over the message 'x', by the same rule as for a refused
  // submission.
  it('reports a request someone decided first', async () => {
    harness.server.handle(
      answer(409, { success: false, error: { code: 'REQUEST_ALREADY_DECIDED', message: 'x' } }),
    );

    expect(await failureOf(harness.leave.withdraw('LVE-2026-00007'))).toEqual({
      kind: 'refused',
      message: 'Pengajuan sudah diproses dan tidak dapat dibatalkan lagi.',
    });
  });
});
