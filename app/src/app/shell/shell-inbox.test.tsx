/*
 * Runs the app against a local HTTP server whose answers follow the mutable `items`, and checks
 * the bell, the sheet and the refreshes through what the user sees. A test sets `items` before
 * rendering, and changes it later to play news arriving on the server. The server is started once
 * for all tests, so its request log and `items` are reset before each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { inboxRefreshIntervalMs } from '../../features/notifications/presentation/use-inbox-refresh';
import { renderApp, tab } from '../../test/app/render-app';
import { sendJson, startHttpTestServer, type HttpTestServer } from '../../test/http-test-server';
import {
  inboxAnswer,
  leaveApproved,
  payslipPublished,
} from '../../test/notifications/inbox-answers';

let server: HttpTestServer;
/** What the inbox holds on the server; marking an item read changes it, as the server would. */
let items: { id: string; read_at: string | null }[];

beforeAll(async () => {
  // The handler reads `items` on each request, so an assignment inside a test shows up in the next
  // answer.
  server = await startHttpTestServer((request, response) => {
    const unread = () => items.filter((item) => item.read_at === null).length;
    const read = /^\/api\/v1\/notifications\/(\d+)\/read$/.exec(request.url);
    if (request.method === 'POST' && read) {
      // A new array with a copied item is built instead of changing the item in place, because the
      // fixtures are shared between tests and must stay as they were.
      items = items.map((item) =>
        item.id === read[1] ? { ...item, read_at: '2026-03-04T03:00:00.000Z' } : item,
      );
      // Counted after the item was marked, so reading the only unread item answers 0.
      sendJson(response, 200, { success: true, data: { unread_count: unread() } });
    } else {
      // Everything except a mark-as-read request gets the inbox answer, whatever its address.
      sendJson(response, 200, inboxAnswer(items, unread()));
    }
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // This item is already read, so a test that does not set `items` starts with nothing unread.
  items = [payslipPublished];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const renderWithInbox = (at = '/') => renderApp({ at, apiBaseUrl: `${server.origin}/api/v1` });
/**
 * Matches the method and the exact address, so mark-as-read posts are not counted as reads of the
 * list.
 */
const inboxReads = () =>
  server.requests.filter(
    (request) => request.method === 'GET' && request.url === '/api/v1/notifications',
  );

describe("the header's inbox", () => {
  it('shows the unread count, lists the items and leads an item to its screen, read', async () => {
    items = [leaveApproved, payslipPublished];
    const user = userEvent.setup();
    await renderWithInbox('/payslip');
    const bell = await screen.findByRole('button', { name: 'Notifikasi, 1 belum dibaca' });
    expect(within(bell).getByTestId('inbox-unread-count')).toHaveTextContent('1');

    await user.click(bell);
    const sheet = screen.getByRole('dialog', { name: 'Notifikasi' });
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('Izin/cuti disetujui atasan'),
      expect.stringContaining('Slip gaji Februari 2026 telah terbit'),
    ]);
    await user.click(within(sheet).getByRole('button', { name: /Izin\/cuti disetujui atasan/ }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tab('Izin & Cuti')).toHaveAttribute('aria-selected', 'true');
    // The name without a number appears only once the unread count has dropped to 0, which needs
    // the server's answer, hence the wait.
    expect(await screen.findByRole('button', { name: 'Notifikasi' })).toBeInTheDocument();
    expect(screen.queryByTestId('inbox-unread-count')).toBeNull();
    expect(server.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: '/api/v1/notifications/12/read',
    });
  });

  it.each([
    ['the window gains the focus', () => window.dispatchEvent(new Event('focus'))],
    ['the page becomes visible', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('asks the server again when %s', async (_case, comeBack) => {
    items = [leaveApproved];
    await renderWithInbox();
    await screen.findByRole('button', { name: 'Notifikasi, 1 belum dibaca' });
    // The server now has two unread items, but the bell still says 1 until something makes the app
    // ask again.
    items = [leaveApproved, { ...payslipPublished, read_at: null }];

    act(() => {
      comeBack();
    });

    expect(await screen.findByRole('button', { name: 'Notifikasi, 2 belum dibaca' })).toBeVisible();
  });

  it('asks the server again every few minutes while the app is open', async () => {
    // Only the interval functions are faked, and before rendering, so the refresh interval is
    // under the test's control while timeouts and the HTTP traffic run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      items = [leaveApproved];
      await renderWithInbox();
      await screen.findByRole('button', { name: 'Notifikasi, 1 belum dibaca' });
      items = [leaveApproved, { ...payslipPublished, read_at: null }];

      act(() => {
        vi.advanceTimersByTime(inboxRefreshIntervalMs);
      });

      expect(
        await screen.findByRole('button', { name: 'Notifikasi, 2 belum dibaca' }),
      ).toBeVisible();
      // One read from the start and one from the single interval that passed.
      expect(inboxReads()).toHaveLength(2);
    } finally {
      // Placed in finally so a failed expectation does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });
});
