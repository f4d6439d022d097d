// @vitest-environment node
import { afterEach, beforeEach, vi } from 'vitest';
import { sendJson, startHttpTestServer, type HttpTestServer } from '../../test/http-test-server';
import { MemoryTokenStorage } from '../../test/memory-token-storage';
import { Failure } from '../failure';
import { ApiClient } from './api-client';
import { localLock, type RenewalLock } from './renewal-lock';

/**
 * Runs ApiClient over HTTP against a server started before each test and closed after it, checking
 * what arrived there, what the caller got back, and what the token storage then holds. The default
 * handler accepts every request; a test that needs refusals or silence installs its own handler
 * before sending. The renewal tests use handlers that judge a request by its bearer token, so a
 * stale token leads through a 401, a refresh and a repeat. Requests are recorded in order of
 * arrival, which is why the assertions can address them by index.
 */
let server: HttpTestServer;
let logLines: string[];

beforeEach(async () => {
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, 200, { data: {} });
  });
  // The spy below reads this variable at each call, so a fresh array per test keeps one test's
  // lines out of the next. The client logs through console.debug with one ready string, which is
  // all the spy has to collect.
  logLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => logLines.push(line));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Without a lock the client falls back to the module-wide renewalLock; a test passes its own lock
 * when several clients must share one.
 */
function clientWith(tokens: MemoryTokenStorage, lock?: RenewalLock): ApiClient {
  return new ApiClient({ baseUrl: `${server.origin}/api/v1`, tokens, lock });
}

async function failureOf(request: Promise<unknown>): Promise<Failure> {
  // Success is mapped to null, so a request that unexpectedly succeeds fails the test here instead
  // of slipping through as a missing error.
  const error = await request.then(
    () => null,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof Failure)) throw new Error(`Expected a Failure, got ${String(error)}`);
  return error;
}

async function statusOf(request: Promise<unknown>): Promise<number | undefined> {
  try {
    await request;
    // Any success reads as 200, whatever 2xx status the server sent. A failure without a status,
    // such as a time-out, gives undefined.
    return 200;
  } catch (error) {
    return error instanceof Failure ? (error.status ?? undefined) : undefined;
  }
}

describe('ApiClient requests', () => {
  it('sends leaves and /api/v1/leaves to the base URL followed by /leaves', async () => {
    const api = clientWith(new MemoryTokenStorage());
    await api.get('leaves');
    // The base URL already ends in /api/v1 and the path is appended to it, so the prefix must be
    // dropped first or the request would go to /api/v1/api/v1/leaves.
    await api.get('/api/v1/leaves');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/leaves', '/api/v1/leaves']);
  });

  it('sends an absolute URL unchanged, with the bearer token', async () => {
    const api = new ApiClient({
      baseUrl: 'https://unused.example.test/api/v1',
      tokens: new MemoryTokenStorage('tok'),
    });
    await api.get(`${server.origin}/elsewhere`);
    expect(server.requests[0]?.url).toBe('/elsewhere');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  // Exemption is a substring match on the URL. The entry '/auth/passkeys/login/' therefore covers
  // both login steps but not passkeys/register, and '/auth/verify-otp' stays outside because only
  // '/auth/verify-reset-otp' is listed. The refresh call is not exempt either: it carries the
  // stored access token even when that has expired. An undefined header means none was sent.
  it.each([
    ['/auth/login', undefined],
    ['/auth/forgot-password', undefined],
    ['/auth/reset-password', undefined],
    ['/auth/logout', undefined],
    ['/auth/passkeys/login/options', undefined],
    ['/auth/passkeys/login/verify', undefined],
    ['/auth/verify-otp', 'Bearer tok'],
    ['/auth/refresh', 'Bearer tok'],
    ['/auth/passkeys/register/options', 'Bearer tok'],
    ['/attendances/my-today', 'Bearer tok'],
  ])('%s carries Authorization %s', async (path, header) => {
    const api = clientWith(new MemoryTokenStorage('tok'));
    await api.post(path, {});
    expect(server.requests[0]?.headers.authorization).toBe(header);
  });

  it('sends JSON and logs one line per request and per answer, with the full URL', async () => {
    const api = clientWith(new MemoryTokenStorage());
    await api.get('/payslips', { params: { status: 'PUBLISHED' } });
    expect(server.requests[0]?.headers.accept).toContain('application/json');
    // The query is part of the logged address because the full URL is built before sending, and
    // both lines print that same string.
    expect(logLines).toEqual([
      `[HTTP REQ] GET ${server.origin}/api/v1/payslips?status=PUBLISHED`,
      `[HTTP RES] 200 ${server.origin}/api/v1/payslips?status=PUBLISHED`,
    ]);
  });

  it('logs no answer line for a failed request', async () => {
    server.handle((_request, response) => {
      sendJson(response, 500, { message: 'boom' });
    });
    const api = clientWith(new MemoryTokenStorage());
    expect(await statusOf(api.get('/leaves'))).toBe(500);
    // The answer line is written only for a 2xx status; the 500 becomes a thrown refusal after the
    // exchange has ended.
    expect(logLines).toEqual([`[HTTP REQ] GET ${server.origin}/api/v1/leaves`]);
  });
});

describe('ApiClient bodies and failures', () => {
  it('sends a form as multipart with its boundary, file parts included', async () => {
    const api = clientWith(new MemoryTokenStorage());
    const form = new FormData();
    form.append('notes', 'sakit');
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    await api.post('/reimbursements', form);
    const request = server.requests[0];
    // The client removes any Content-Type for a form so that fetch can set it with the boundary it
    // generated; a type set by hand would lack the boundary, and the server could not split the
    // parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.body).toContain('name="photo"; filename="a.jpg"');
    expect(request?.body).toContain('sakit');
  });

  it('keeps a body that is not JSON as text, and an error status with its answer', async () => {
    server.handle((_request, response) => {
      response.writeHead(502, { 'Content-Type': 'text/html' });
      response.end('<h1>Bad gateway</h1>');
    });
    const failure = await failureOf(clientWith(new MemoryTokenStorage()).get('/leaves'));
    // An error answer is always read as text and then tried as JSON, so HTML that does not parse
    // survives as the body. Status 502 is at least 500, which selects the outage sentence rather
    // than the one for a refused request.
    expect(failure).toMatchObject({
      kind: 'refused',
      status: 502,
      body: '<h1>Bad gateway</h1>',
      message: 'Server sedang mengalami gangguan (HTTP 502). Coba lagi nanti.',
    });
    expect(failure.isTransport).toBe(false);
  });

  it('gives up after the time-out as a transport failure', async () => {
    // This handler never answers, so only the client's own 50 ms timer can end the request. The
    // abort makes fetch reject, and the client checks its timer's signal first, which yields
    // 'timeout' rather than 'offline'.
    server.handle(() => new Promise<void>(() => undefined));
    const failure = await failureOf(
      clientWith(new MemoryTokenStorage()).get('/leaves', { timeout: 50 }),
    );
    expect(failure.kind).toBe('timeout');
    expect(failure.isTransport).toBe(true);
  });

  it('reports a closed port as a transport failure naming the refusal', async () => {
    const api = new ApiClient({
      baseUrl: `${server.unreachableOrigin}/api/v1`,
      tokens: new MemoryTokenStorage(),
    });
    const failure = await failureOf(api.get('/leaves'));
    expect(failure).toMatchObject({
      kind: 'offline',
      message: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    });
    expect(failure.isTransport).toBe(true);
    // Node's fetch rejects with a general error that holds the system error as its cause; the
    // client passes on that inner cause, so the connection code stays available for diagnosis
    // while the user reads the general sentence.
    expect(String(failure.cause)).toContain('ECONNREFUSED');
  });
});

describe('ApiClient token renewal', () => {
  /** Answers 401 to a protected path until it sees the given token, and `renewal` to /auth/refresh. */
  function serve(renewal: { status: number; body: unknown }, repeatStatus = 200): void {
    server.handle((request, response) => {
      // The refresh path is tested first because that request still carries the old bearer and
      // would otherwise fall through to the 401. `repeatStatus` reaches only requests that carry
      // the new token.
      if (request.url.endsWith('/auth/refresh')) {
        sendJson(response, renewal.status, renewal.body);
      } else if (request.headers.authorization === 'Bearer new-access') {
        sendJson(response, repeatStatus, { data: { ok: true } });
      } else {
        sendJson(response, 401, { message: 'expired' });
      }
    });
  }

  const newPair = {
    status: 200,
    body: { data: { access_token: 'new-access', refresh_token: 'new-refresh' } },
  };

  it('passes a 401 on unchanged when no refresh token is stored', async () => {
    serve(newPair);
    const tokens = new MemoryTokenStorage('old-access', null);
    expect(await statusOf(clientWith(tokens).get('/leaves'))).toBe(401);
    expect(tokens.accessToken).toBe('old-access');
    // With no refresh token the renewal stops before any call, and the first 401 is returned
    // without clearing the stored access token.
    expect(server.requests).toHaveLength(1);
  });

  it('renews, stores the new pair and answers with the repeat', async () => {
    serve(newPair);
    const tokens = new MemoryTokenStorage('old-access', 'old-refresh');
    const answer = await clientWith(tokens).get<{ data: { ok: boolean } }>('/leaves');
    expect(answer.data.data.ok).toBe(true);
    expect(tokens).toMatchObject({ accessToken: 'new-access', refreshToken: 'new-refresh' });
    // Index 0 is the refused GET, 1 the refresh and 2 the repeat.
    expect(JSON.parse(server.requests[1]?.body ?? '')).toEqual({ refresh_token: 'old-refresh' });
    const url = (path: string) => `${server.origin}/api/v1${path}`;
    expect(logLines).toEqual([
      `[HTTP REQ] GET ${url('/leaves')}`,
      `[HTTP REQ] POST ${url('/auth/refresh')}`,
      `[HTTP RES] 200 ${url('/auth/refresh')}`,
      `[HTTP REQ] GET ${url('/leaves')}`,
      `[HTTP RES] 200 ${url('/leaves')}`,
    ]);
  });

  // A renewal answer that merely lacks a token gives null and leaves the storage alone, while a
  // refused or wrongly typed one throws and clears it. In the last two rows the new pair has
  // already been saved when the repeat fails, so clearing removes the new tokens. The 200 in the
  // first four rows is never used, as no repeat is sent.
  it.each([
    [
      'a renewal without refresh_token',
      { status: 200, body: { data: { access_token: 'x' } } },
      200,
      'kept',
    ],
    ['a renewal without data', { status: 200, body: { success: true } }, 200, 'kept'],
    ['a renewal answering 401', { status: 401, body: { message: 'no' } }, 200, 'cleared'],
    [
      'a renewal whose token is not text',
      { status: 200, body: { data: { access_token: 1, refresh_token: 2 } } },
      200,
      'cleared',
    ],
    ['a repeat failing with 500', newPair, 500, 'cleared'],
    ['a repeat answering 401 again', newPair, 401, 'cleared'],
  ] as const)(
    '%s: the caller gets the first 401 and the tokens are %s',
    async (_name, renewal, repeat, outcome) => {
      serve(renewal, repeat);
      const tokens = new MemoryTokenStorage('old-access', 'old-refresh');
      const failure = await failureOf(clientWith(tokens).get('/leaves'));
      // The body tells the answers apart: the repeat's would be { data: { ok: true } }, whatever
      // its status.
      expect(failure).toMatchObject({ status: 401, body: { message: 'expired' } });
      if (outcome === 'kept') {
        expect(tokens).toMatchObject({ accessToken: 'old-access', refreshToken: 'old-refresh' });
      } else {
        expect(tokens).toMatchObject({ accessToken: null, refreshToken: null });
      }
    },
  );

  it('hands a 401 of a call that opts out of renewal straight back, with its own bearer', async () => {
    serve(newPair);
    // The stored session is deliberately not the one being ended. A renewal here would spend
    // 'new-refresh' and repeat the sign-out with a token of the new session.
    const tokens = new MemoryTokenStorage('new-session', 'new-refresh');
    const status = await statusOf(
      clientWith(tokens).post(
        '/auth/logout',
        {},
        { headers: { Authorization: 'Bearer ended-session' }, renew: false },
      ),
    );
    expect(status).toBe(401);
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/v1/auth/logout', 'Bearer ended-session'],
    ]);
    expect(tokens).toMatchObject({ accessToken: 'new-session', refreshToken: 'new-refresh' });
  });

  it('sends a write with one Idempotency-Key, the same on its repeat, another on the next write', async () => {
    serve(newPair);
    const api = clientWith(new MemoryTokenStorage('old-access', 'old-refresh'));
    await api.post('/leaves', { reason: 'Demam' });
    await api.post('/leaves', { reason: 'Demam' });
    const keyOf = (index: number) => server.requests[index]?.headers['idempotency-key'];
    // Index 1 is skipped: it is the refresh, itself a write with a key of its own. The second
    // write goes out with the renewed token and needs no repeat, so it is index 3. Both writes
    // have the same body, which shows that the key does not depend on content; 16 random bytes
    // give the 32 hex digits.
    const [first, repeat, next] = [keyOf(0), keyOf(2), keyOf(3)];
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/leaves',
      '/api/v1/auth/refresh',
      '/api/v1/leaves',
      '/api/v1/leaves',
    ]);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(repeat).toBe(first);
    expect(next).toMatch(/^[0-9a-f]{32}$/);
    expect(next).not.toBe(first);
  });

  it('hands back a wrong password at sign-in without renewing the stored session', async () => {
    serve(newPair);
    const tokens = new MemoryTokenStorage('old-access', 'old-refresh');
    expect(await statusOf(clientWith(tokens).post('/auth/login', {}))).toBe(401);
    expect(server.requests).toHaveLength(1);
    expect(tokens).toMatchObject({ accessToken: 'old-access', refreshToken: 'old-refresh' });
  });

  /** Issues single-use refresh tokens: a spent one is refused, as the real server does on reuse. */
  function serveSingleUseRefresh(): { renewals: () => number } {
    // The counter names both tokens of a pair, so the first renewal gives access-1 and refresh-1.
    // Only the latest access token is accepted, and none before the first renewal.
    let issued = 0;
    const spent = new Set<string>();
    server.handle((request, response) => {
      if (request.url.endsWith('/auth/refresh')) {
        const { refresh_token: token } = JSON.parse(request.body) as { refresh_token: string };
        // A second use of the same token makes the client clear its storage, so a duplicate
        // renewal would show up as failed requests and lost tokens.
        if (spent.has(token)) {
          sendJson(response, 401, { error: { message: 'Token sudah dipakai.' } });
          return;
        }
        spent.add(token);
        issued += 1;
        sendJson(response, 200, {
          data: { access_token: `access-${issued}`, refresh_token: `refresh-${issued}` },
        });
      } else if (request.headers.authorization === `Bearer access-${issued}` && issued > 0) {
        sendJson(response, 200, { data: request.url });
      } else {
        sendJson(response, 401, {});
      }
    });
    return { renewals: () => issued };
  }

  it('renews once for two 401s of one page: the second waits and uses the new token', async () => {
    const { renewals } = serveSingleUseRefresh();
    const tokens = new MemoryTokenStorage('stale', 'refresh-0');
    const api = clientWith(tokens);
    // Both requests leave with 'stale'. The lock lets one renew; the other then finds access-1 in
    // storage, sees that it differs from the token it sent, and repeats with it without calling
    // refresh.
    const answers = await Promise.all([api.get('/a'), api.get('/b')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(renewals()).toBe(1);
    expect(tokens).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  });

  it('renews once when two tabs find the token expired at the same moment', async () => {
    const { renewals } = serveSingleUseRefresh();
    // Two tabs: their own clients over the one encrypted store, renewing under the browser's lock.
    const shared = new MemoryTokenStorage('stale', 'refresh-0');
    // One lock must serve both clients. With separate locks, both could read refresh-0 before
    // either saved a new pair, and the later one would be refused.
    const browserLock = localLock();
    const tabs = [clientWith(shared, browserLock), clientWith(shared, browserLock)];
    const answers = await Promise.all(tabs.map((tab, index) => tab.get(`/tab-${index}`)));
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(renewals()).toBe(1);
    const refreshes = server.requests.filter((r) => r.url.endsWith('/auth/refresh'));
    expect(refreshes.map((r) => r.body)).toEqual(['{"refresh_token":"refresh-0"}']);
  });
});
