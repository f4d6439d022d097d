import type { APIRequestContext } from '@playwright/test';
import { officeDay } from './office-calendar';

interface Preview {
  working_days: number;
  remaining_after: number | null;
  /** The code sending the range would be refused with; null when it would pass. */
  problem: string | null;
}

/** The server's count of a range and whether it would be accepted; null when not answered. */
export async function previewOf(
  request: APIRequestContext,
  token: string,
  start: string,
  end: string,
  type = 'ANNUAL',
): Promise<Preview | null> {
  const response = await request.get(
    `/api/v1/leaves/preview?type=${type}&start=${start}&end=${end}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  if (!response.ok()) return null;
  return ((await response.json()) as { data: Preview }).data;
}

/**
 * A range of one year from `fromOffset` days ahead that the server counts as `days` working
 * days, whatever weekends and holidays fall on the calendar: the server decides, so it is asked.
 */
export async function rangeOfWorkingDays(
  request: APIRequestContext,
  token: string,
  days: number,
  fromOffset: number,
): Promise<{ start: string; end: string; preview: Preview }> {
  for (let startOffset = fromOffset; startOffset < fromOffset + 60; startOffset++) {
    const start = officeDay(startOffset);
    const first = await previewOf(request, token, start, start);
    if (first?.working_days !== 1) continue;
    for (let endOffset = startOffset; endOffset < startOffset + days * 3; endOffset++) {
      const end = officeDay(endOffset);
      if (end.slice(0, 4) !== start.slice(0, 4)) break;
      const preview = await previewOf(request, token, start, end);
      if (preview?.working_days === days && preview.problem === null) {
        return { start, end, preview };
      }
      if (preview !== null && preview.working_days > days) break;
    }
  }
  throw new Error(`No range of ${String(days)} working days found from day ${String(fromOffset)}.`);
}
