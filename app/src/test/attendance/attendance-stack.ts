import type { ServerResponse } from 'node:http';
import { ApiClient } from '../../core/network/api-client';
import { FixedClock } from '../../core/platform/clock';
import { RecordStore } from '../../core/storage/record-store';
import { startHttpTestServer, type HttpTestServer } from '../http-test-server';
import { MemoryTokenStorage } from '../memory-token-storage';
import { AttendanceApi } from '../../features/attendance/data/attendance-api';
import { AttendanceLog } from '../../features/attendance/data/attendance-log';
import { AttendanceStore } from '../../features/attendance/presentation/attendance-store';

/** The real attendance data and store over an in-memory cache, a fixed clock and the given server. */
export function makeAttendanceStack(serverOrigin: string, now = new Date(2026, 9, 29, 9, 30)) {
  const clock = new FixedClock(now);
  const cache = new RecordStore();
  const local = new AttendanceLog(cache, clock);
  const api = new ApiClient({
    baseUrl: `${serverOrigin}/api/v1`,
    tokens: new MemoryTokenStorage('akses-123'),
  });
  const attendance = new AttendanceApi(api, local, clock);
  return { clock, cache, local, attendance, buildStore: () => new AttendanceStore(attendance) };
}

function sendCors(response: ServerResponse, status: number, body?: unknown): void {
  response.writeHead(status, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'authorization, content-type, accept',
    'Content-Type': 'application/json',
  });
  response.end(body === undefined ? undefined : JSON.stringify(body));
}

/**
 * A server for "/attendances/my-today" that a page in the test's browser environment may call
 * across origins; it answers 503 until told otherwise.
 */
export async function startAttendanceServer(): Promise<
  HttpTestServer & { answer(status: number, body: unknown): void }
> {
  let status = 503;
  let body: unknown = { message: 'Sedang pemeliharaan' };
  const server = await startHttpTestServer((request, response) => {
    if (request.method === 'OPTIONS') sendCors(response, 204);
    else sendCors(response, status, body);
  });
  return Object.assign(server, {
    answer(nextStatus: number, nextBody: unknown) {
      status = nextStatus;
      body = nextBody;
    },
  });
}
