// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { vi } from 'vitest';
import {
  CacheFailure,
  ServerFailure,
  ValidationFailure,
  type Failure,
} from '../../../../core/error/failures';
import type { Result } from '../../../../core/error/result';
import { DioClient } from '../../../../core/network/dio-client';
import { FixedClock } from '../../../../core/platform/clock';
import { HiveCacheStoreImpl } from '../../../../core/storage/hive-cache-store';
import {
  sendJson,
  startHttpTestServer,
  type HttpTestServer,
  type TestRoute,
} from '../../../../test/http-test-server';
import { MemoryTokenStorage } from '../../../../test/memory-token-storage';
import type { LeaveOverview } from '../../domain/entities/leave-overview';
import { LeaveType } from '../../domain/entities/leave-type';
import type { LeaveSubmission } from '../../domain/repositories/leave-repository';
import { makeLeaveRequest } from '../../test/leave-builders';
import {
  LeaveLocalDataSourceImpl,
  leaveRequestsCacheKey,
} from '../datasources/leave-local-data-source';
import { LeaveRepositoryImpl } from './leave-repository-impl';

const now = new Date(2026, 2, 1, 9, 30);

let server: HttpTestServer;
let cache: HiveCacheStoreImpl;
let repository: LeaveRepositoryImpl;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startHttpTestServer(answer(503, { message: 'down' }));
  cache = new HiveCacheStoreImpl();
  const clock = new FixedClock(now);
  repository = new LeaveRepositoryImpl(
    new LeaveLocalDataSourceImpl(cache, clock),
    new DioClient(new MemoryTokenStorage('token'), `${server.origin}/api/v1`),
    clock,
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

function answer(status: number, body: unknown): TestRoute {
  return (_request, response) => {
    sendJson(response, status, body);
  };
}

function items(...records: unknown[]): TestRoute {
  return answer(200, { success: true, data: { items: records } });
}

function overviewOf(result: Result<LeaveOverview>): LeaveOverview {
  if (!result.isSuccess) throw new Error(`Expected success, got "${result.failure.message}".`);
  return result.data;
}

function counts(overview: LeaveOverview) {
  const { annualQuota, usedDays, pendingDays, remainingDays } = overview;
  return { annualQuota, usedDays, pendingDays, remainingDays };
}

const storedJson = () => cache.getJson(leaveRequestsCacheKey);

describe('LeaveRepositoryImpl.getOverview', () => {
  it('answers the demonstration overview when the server is down', async () => {
    const overview = overviewOf(await repository.getOverview());

    expect(counts(overview)).toEqual({
      annualQuota: 12,
      usedDays: 3,
      pendingDays: 2,
      remainingDays: 7,
    });
    expect(overview.requests.map((r) => r.leaveNo)).toEqual(['LVE-2026-00002', 'LVE-2026-00001']);
  });

  it('stores and counts the server history', async () => {
    server.handle(
      items(
        { leave_no: 'A', leave_type: 'ANNUAL', status: 'APPROVED_HR', total_days: 2 },
        { leave_no: 'B', leave_type: 'ANNUAL', status: 'PENDING', total_days: 4.5 },
        { leave_no: 'C', leave_type: 'ANNUAL', status: 'APPROVED_MANAGER', total_days: 1 },
        { leave_no: 'D', leave_type: 'ANNUAL', status: 'REJECTED', total_days: 5 },
        { leave_no: 'E', leave_type: 'SICK', status: 'APPROVED_HR', total_days: 6 },
        { leave_no: 'F', leave_type: 'UNPAID', status: 'PENDING', total_days: 6 },
      ),
    );

    const overview = overviewOf(await repository.getOverview());

    expect(counts(overview)).toEqual({
      annualQuota: 12,
      usedDays: 5,
      pendingDays: 5,
      remainingDays: 2,
    });
    expect(overview.requests.map((r) => r.leaveNo)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/leaves' });
    expect(await storedJson()).toEqual(overview.requests.map((r) => makeLeaveRequest(r).toJson()));
  });

  it('accepts an empty history and stores it', async () => {
    server.handle(items());

    const overview = overviewOf(await repository.getOverview());

    expect(overview.requests).toEqual([]);
    expect(counts(overview)).toMatchObject({ usedDays: 3, pendingDays: 0, remainingDays: 9 });
    expect(await storedJson()).toEqual([]);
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
    await cache.putJson(
      leaveRequestsCacheKey,
      local.map((r) => r.toJson()),
    );
    server.handle(route);

    const overview = overviewOf(await repository.getOverview());

    expect(overview.requests).toEqual(local);
    expect(counts(overview)).toMatchObject({ pendingDays: 4, remainingDays: 5 });
    expect(await storedJson()).toEqual(local.map((r) => r.toJson()));
  });

  it('reports a local store it cannot read', async () => {
    await cache.putJson(leaveRequestsCacheKey, [{ leave_no: 'broken' }]);

    const result = await repository.getOverview();

    expect(result.isSuccess ? null : result.failure).toEqual(
      new CacheFailure('Gagal mengakses basis data lokal.'),
    );
  });
});

describe('LeaveRepositoryImpl.submitLeaveRequest', () => {
  const submission = (overrides: Partial<LeaveSubmission> = {}): LeaveSubmission => ({
    type: LeaveType.annual,
    startDate: new Date(2026, 2, 5, 23, 59),
    endDate: new Date(2026, 2, 7, 0, 1),
    totalDays: 3,
    reason: 'Liburan keluarga',
    ...overrides,
  });

  function failureOf(result: Result<LeaveOverview>) {
    return result.isSuccess ? null : result.failure;
  }

  async function seed(): Promise<unknown> {
    await repository.getOverview();
    server.requests.length = 0;
    return storedJson();
  }

  it('posts the five strings with date-only texts and records the server number', async () => {
    await seed();
    server.handle(answer(201, { success: true, data: { leave_no: 'LVE-SRV-7' } }));

    const overview = overviewOf(await repository.submitLeaveRequest(submission()));

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/leaves' });
    expect(JSON.parse(server.requests[0]?.body ?? '')).toStrictEqual({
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
    expect(((await storedJson()) as unknown[])[0]).toEqual(created.toJson());
  });

  it.each([
    ['without "data"', { success: true }],
    ['with a null "leave_no"', { data: { leave_no: null } }],
  ])('numbers the request itself when the server answers %s', async (_case, body) => {
    await seed();
    server.handle(answer(200, body));

    const overview = overviewOf(await repository.submitLeaveRequest(submission()));

    expect(overview.requests[0]?.leaveNo).toBe('LVE-2026-00003');
  });

  it.each([
    [LeaveType.annual, 7, true],
    [LeaveType.annual, 8, false],
    [LeaveType.sick, 30, true],
  ])('with 7 days remaining, %s for %d days is accepted: %s', async (type, days, accepted) => {
    await seed();
    server.handle(answer(200, { data: {} }));

    const result = await repository.submitLeaveRequest(submission({ type, totalDays: days }));

    expect(result.isSuccess).toBe(accepted);
    if (!accepted) {
      expect(failureOf(result)).toEqual(
        new ValidationFailure('Jumlah hari melebihi sisa kuota cuti tahunan.'),
      );
      expect(server.requests).toHaveLength(0);
    }
  });

  const textBody =
    (status: number, text: string): TestRoute =>
    (_request, response: ServerResponse) => {
      response.writeHead(status, { 'Content-Type': 'text/plain' });
      response.end(text);
    };

  it.each<[string, TestRoute, Failure]>([
    [
      'the nested error message',
      answer(422, { success: false, error: { message: 'Tanggal bentrok' }, message: 'x' }),
      new ServerFailure('Tanggal bentrok'),
    ],
    [
      'the top-level message',
      answer(400, { message: 'Kuota habis' }),
      new ServerFailure('Kuota habis'),
    ],
    [
      'the fixed text',
      answer(500, { success: false }),
      new ServerFailure('Gagal mengirim pengajuan cuti ke server'),
    ],
    [
      'the error description',
      textBody(502, 'Bad gateway'),
      new ServerFailure('Request failed with status code 502'),
    ],
    [
      'a save failure for a malformed error',
      answer(400, { error: 'nope' }),
      new CacheFailure('Gagal menyimpan permohonan izin/cuti.'),
    ],
    [
      'a save failure for a non-text message',
      answer(400, { message: 5 }),
      new CacheFailure('Gagal menyimpan permohonan izin/cuti.'),
    ],
    [
      'the reader message for a wrong number',
      answer(200, { data: { leave_no: 9 } }),
      new ServerFailure('Expected "leave_no" to be a string, got number.'),
    ],
  ])('a refusal reports %s and leaves the store unchanged', async (_case, route, failure) => {
    const before = await seed();
    server.handle(route);

    const result = await repository.submitLeaveRequest(submission());

    expect(failureOf(result)).toEqual(failure);
    expect(await storedJson()).toEqual(before);
  });

  it('reports an unreachable server as a server failure and stores nothing', async () => {
    const before = await seed();
    await server.close();

    const result = await repository.submitLeaveRequest(submission());

    expect(failureOf(result)).toBeInstanceOf(ServerFailure);
    expect(failureOf(result)?.message).not.toBe('');
    expect(await storedJson()).toEqual(before);
  });

  it('reports a local store it cannot read as a save failure', async () => {
    await cache.putJson(leaveRequestsCacheKey, [{ leave_no: 'broken' }]);

    const result = await repository.submitLeaveRequest(submission());

    expect(failureOf(result)).toEqual(new CacheFailure('Gagal menyimpan permohonan izin/cuti.'));
    expect(server.requests).toHaveLength(0);
  });
});
