import { vi } from 'vitest';
import { ApiClient } from '../../core/network/api-client';
import { FixedClock } from '../../core/platform/clock';
import { RecordStore } from '../../core/storage/record-store';
import {
  sendJson,
  startHttpTestServer,
  type HttpTestServer,
  type TestRoute,
} from '../http-test-server';
import { MemoryTokenStorage } from '../memory-token-storage';
import { LeaveApi, leaveRequestsCacheKey } from '../../features/leave/data/leave-api';
import type { LeaveOverview } from '../../features/leave/domain/entities/leave-overview';

const now = new Date(2026, 2, 1, 9, 30);

/** A fresh leave data module per test over an empty cache and a real HTTP server answering 503. */
export class LeaveApiHarness {
  server!: HttpTestServer;
  cache!: RecordStore;
  leave!: LeaveApi;

  /** Registers the hooks that build the harness before each test and stop the server after it. */
  static install(): LeaveApiHarness {
    const harness = new LeaveApiHarness();
    beforeEach(async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      harness.server = await startHttpTestServer(answer(503, { message: 'down' }));
      harness.cache = new RecordStore();
      const clock = new FixedClock(now);
      harness.leave = new LeaveApi(
        new ApiClient({
          baseUrl: `${harness.server.origin}/api/v1`,
          tokens: new MemoryTokenStorage('token'),
        }),
        harness.cache,
        clock,
      );
    });
    afterEach(async () => {
      vi.restoreAllMocks();
      await harness.server.close();
    });
    return harness;
  }

  storedJson(): Promise<unknown> {
    return this.cache.getJson(leaveRequestsCacheKey);
  }
}

export function answer(status: number, body: unknown): TestRoute {
  return (_request, response) => {
    sendJson(response, status, body);
  };
}

/** The quota block as the server sends it. */
export function quotaJson(year: number, used: number, pending: number, annual = 12) {
  return {
    year,
    annual_quota: annual,
    used_days: used,
    pending_days: pending,
    remaining_days: annual - used - pending,
  };
}

/** GET /leaves as the server answers it: the history and the quota of the clock's year. */
export function items(...records: unknown[]): TestRoute {
  return listAnswer(records, quotaJson(2026, 2, 1));
}

export function listAnswer(records: unknown[], quota: unknown): TestRoute {
  return answer(200, { success: true, data: { items: records, quota } });
}

/** Each request answered by the first route whose method and path prefix match; else 404. */
export function routes(...table: [method: string, path: string, route: TestRoute][]): TestRoute {
  return (request, response) => {
    const found = table.find(
      ([method, path]) => request.method === method && request.url.startsWith(`/api/v1${path}`),
    );
    if (found) return found[2](request, response);
    sendJson(response, 404, { success: false, error: { code: 'NOT_FOUND', message: 'x' } });
  };
}

export function quotaOf(overview: LeaveOverview) {
  const quota = overview.quota;
  if (quota === null) return null;
  const { year, annualQuota, usedDays, pendingDays, remainingDays } = quota;
  return { year, annualQuota, usedDays, pendingDays, remainingDays };
}
