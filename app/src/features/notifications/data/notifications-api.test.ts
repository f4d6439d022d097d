// @vitest-environment node
import { ApiClient } from '../../../core/network/api-client';
import { RecordStore } from '../../../core/storage/record-store';
import { failureOf } from '../../../test/failures';
import { sendJson, startHttpTestServer, type HttpTestServer } from '../../../test/http-test-server';
import { MemoryTokenStorage } from '../../../test/memory-token-storage';
import {
  inboxAnswer,
  leaveApproved,
  payslipPublished,
} from '../../../test/notifications/inbox-answers';
import { inboxCacheKey, NotificationsApi } from './notifications-api';

/**
 * One HTTP server on this machine serves all the tests here, so requests and answers really pass
 * through the network client. It also records the requests, which the checks on method, address
 * and headers read.
 */
let server: HttpTestServer;
/**
 * The reply to the next request. It is looked up when the request comes in, so a test sets it
 * before the call and may change it halfway.
 */
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, answer.status, answer.body);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // The record outlives a single test; left uncleared, earlier requests would turn up in the exact
  // lists and as `requests[0]`.
  server.requests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Gives each caller its own cache object and a stored token; the test that needs two APIs over one
 * cache builds them by hand.
 */
function makeApi(baseUrl = `${server.origin}/api/v1`) {
  const cache = new RecordStore();
  const api = new ApiClient({ baseUrl, tokens: new MemoryTokenStorage('access-token') });
  return { cache, inbox: new NotificationsApi(api, cache) };
}

/**
 * Nothing is expected to listen on this port, so the connection itself fails and no status comes
 * back.
 */
const unreachable = 'http://127.0.0.1:9/api/v1';

describe('NotificationsApi.inbox', () => {
  it('reads the newest page as the server answers it, and keeps a copy', async () => {
    // One item is unread, and the cursor '11' is the id of the last item on this page.
    answer = { status: 200, body: inboxAnswer([leaveApproved, payslipPublished], 1, '11') };
    const { cache, inbox } = makeApi();

    const page = await inbox.inbox();

    // The strict comparison also fails on additional keys, so it fixes the exact shape of a page.
    // The two items cover both values of `read`: 12 has no read time, 11 has one.
    expect(page).toStrictEqual({
      items: [
        {
          id: '12',
          notice: { kind: 'LEAVE_DECIDED', params: leaveApproved.params },
          createdAt: new Date('2026-03-04T02:30:00.000Z'),
          read: false,
        },
        {
          id: '11',
          notice: { kind: 'PAYSLIP_PUBLISHED', params: payslipPublished.params },
          createdAt: new Date('2026-03-01T01:00:00.000Z'),
          read: true,
        },
      ],
      unreadCount: 1,
      nextBefore: '11',
    });
    // A single GET without `before`: leaving out the cursor is what asks for the newest page.
    expect(server.requests.map((request) => [request.method, request.url])).toStrictEqual([
      ['GET', '/api/v1/notifications'],
    ]);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer access-token');
    // The copy is the `data` as the server sent it, not the page made from it, so it has to be
    // read again when it is used.
    expect(await cache.getJson(inboxCacheKey)).toStrictEqual(
      inboxAnswer([leaveApproved, payslipPublished], 1, '11').data,
    );
  });

  it('answers an empty inbox as empty', async () => {
    answer = { status: 200, body: inboxAnswer([], 0) };
    expect(await makeApi().inbox.inbox()).toStrictEqual({
      items: [],
      unreadCount: 0,
      nextBefore: null,
    });
  });

  it('passes over a kind this version does not know, and fails on a malformed known one', async () => {
    // Both entries have the same parameters, so it is the kind alone that keeps 13 off the page.
    answer = {
      status: 200,
      body: inboxAnswer([{ ...leaveApproved, id: '13', kind: 'SHIFT_CHANGED' }, leaveApproved], 2),
    };
    expect((await makeApi().inbox.inbox()).items.map((item) => item.id)).toStrictEqual(['12']);

    // 'LOST' is not an outcome a decided leave can have. The kind is known, so the read fails
    // instead of passing the entry over, and the failure is of kind 'answer', apart from a refusal
    // or a lost connection.
    answer = {
      status: 200,
      body: inboxAnswer(
        [{ ...leaveApproved, params: { ...leaveApproved.params, status: 'LOST' } }],
        1,
      ),
    };
    expect(await failureOf(makeApi().inbox.inbox())).toMatchObject({ kind: 'answer' });
  });

  it("answers the employee's last copy when the server cannot be reached, and fails without one", async () => {
    answer = { status: 200, body: inboxAnswer([leaveApproved], 1) };
    // Shared by both APIs: the online one fills it and the offline one falls back on it.
    const cache = new RecordStore();
    const online = new NotificationsApi(
      new ApiClient({ baseUrl: `${server.origin}/api/v1`, tokens: new MemoryTokenStorage('t') }),
      cache,
    );
    const offline = new NotificationsApi(
      new ApiClient({ baseUrl: unreachable, tokens: new MemoryTokenStorage('t') }),
      cache,
    );
    // The result is ignored; the call is needed because it stores the copy that the next check
    // relies on.
    await online.inbox();

    expect((await offline.inbox()).items.map((item) => item.id)).toStrictEqual(['12']);
    // The address stays unreachable throughout, so removing the copy is what turns the same call
    // from an answer into a failure.
    await cache.clear();
    expect(await failureOf(offline.inbox())).toMatchObject({ kind: 'offline' });
  });

  it('says why the server refused', async () => {
    // The server does answer here, so the failure is 'refused' and not 'offline'.
    answer = {
      status: 401,
      body: { success: false, error: { code: 'SESSION_ENDED', message: 'x' } },
    };
    expect(await failureOf(makeApi().inbox.inbox())).toMatchObject({ kind: 'refused' });
  });
});

describe('NotificationsApi paging and marking', () => {
  it('asks for the page below a cursor', async () => {
    answer = { status: 200, body: inboxAnswer([payslipPublished], 1) };
    // The cursor is the id of an item already held, and the page continues with older ones: below
    // 12 comes 11.
    const page = await makeApi().inbox.more('12');
    expect(page.items.map((item) => item.id)).toStrictEqual(['11']);
    expect(server.requests[0]?.url).toBe('/api/v1/notifications?before=12');
  });

  it.each([
    [
      'one item',
      (inbox: NotificationsApi) => inbox.markRead('12'),
      '/api/v1/notifications/12/read',
    ],
    [
      'all items',
      (inbox: NotificationsApi) => inbox.markAllRead(),
      '/api/v1/notifications/read-all',
    ],
  ])('marks %s read and answers the unread count left', async (_case, mark, url) => {
    // The 3 is the server's own count, handed through unchanged whether one item or all of them
    // were marked.
    answer = { status: 200, body: { success: true, data: { unread_count: 3 } } };
    expect(await mark(makeApi().inbox)).toBe(3);
    // The exact list also shows that marking sends one POST and does not fetch the inbox again.
    expect(server.requests.map((request) => [request.method, request.url])).toStrictEqual([
      ['POST', url],
    ]);
  });

  it("names the server's refusal to mark another's item", async () => {
    answer = {
      status: 404,
      body: { success: false, error: { code: 'NOTIFICATION_NOT_FOUND', message: 'x' } },
    };
    // The server's message is just 'x', so the Indonesian text must have been chosen from the
    // error code.
    expect(await failureOf(makeApi().inbox.markRead('99'))).toMatchObject({
      kind: 'refused',
      message: 'Notifikasi tidak ditemukan.',
    });
  });
});
