// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { ApiClient } from '../../../core/network/api-client';
import { FixedClock } from '../../../core/platform/clock';
import { RecordStore } from '../../../core/storage/record-store';
import { isSampleRecord } from '../../../core/storage/sample-records';
import {
  sendJson,
  startHttpTestServer,
  type HttpTestServer,
  type TestRoute,
} from '../../../test/http-test-server';
import { failureOf } from '../../../test/failures';
import { MemoryTokenStorage } from '../../../test/memory-token-storage';
import type { ReimburseOverview } from '../domain/entities/reimburse-overview';
import { ReimburseStatus } from '../domain/entities/reimburse-status';
import { fixedNow, makeReceipt } from '../../../test/reimburse/reimburse-fixtures';
import { ReimburseApi, reimburseClaimsCacheKey } from './reimburse-api';

/**
 * The sentence users see when no connection could be made, as opposed to an error the server
 * answered.
 */
const unreachable = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

/**
 * One claim in the server's form, with a bare day for the transaction and `description` for the
 * notes. Tests override single fields.
 */
const serverClaim = (overrides: Record<string, unknown> = {}) => ({
  id: 'c1',
  reimburse_no: 'RMB-2026-00007',
  title: 'Taksi Bandara',
  transaction_date: '2026-10-28',
  amount: 350_000,
  status: 'SUBMITTED',
  receipt_file_name: 'struk-taksi.png',
  description: 'Kunjungan klien',
  submitted_at: '2026-10-29T03:15:30.000Z',
  ...overrides,
});

/** A route that answers at once, so routes can call one another. */
type PlainRoute = (request: unknown, response: ServerResponse) => void;

/**
 * Builds a successful list answer whose figures follow from `pending`: the default 350,000 leaves
 * 10,000,000 − 350,000 = 9,650,000. The limit differs from the demonstration limit of 12,000,000,
 * so a test can tell which source answered.
 */
const listing =
  (claims: unknown[], pending = 350_000): PlainRoute =>
  (_request, response) => {
    sendJson(response, 200, {
      success: true,
      data: {
        claims,
        overview: {
          period_label: '2026',
          limit_amount: 10_000_000,
          used_amount: pending,
          paid_amount: 0,
          pending_amount: pending,
          remaining_amount: 10_000_000 - pending,
        },
      },
    });
  };

const answer =
  (status: number, body: unknown): PlainRoute =>
  (_request, response) => {
    sendJson(response, status, body);
  };

let server: HttpTestServer;
let cache: RecordStore;
let claims: ReimburseApi;

// Each test starts with a server that lists one claim and with an empty store. The store is kept
// in a variable so tests can inspect or spoil the local copy behind the API's back.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startHttpTestServer(listing([serverClaim()]));
  cache = new RecordStore();
  claims = new ReimburseApi(
    new ApiClient({ baseUrl: `${server.origin}/api/v1`, tokens: new MemoryTokenStorage('token') }),
    cache,
    new FixedClock(fixedNow),
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Reduces an overview to what tells the sources apart: the limit, the pending sum, the claim
 * numbers, and whether each claim is a demonstration record.
 */
const summary = (overview: ReimburseOverview) => ({
  limit: overview.periodLimit,
  pending: overview.pendingAmount,
  numbers: overview.claims.map((claim) => claim.reimburseNo),
  samples: overview.claims.map((claim) => isSampleRecord(claim)),
});

/**
 * The transaction time is 18:00 on purpose of the comparison below: the request must carry only
 * the day, `2026-10-28`.
 */
const claimInput = () => ({
  title: 'Taksi Bandara',
  amount: 350_000,
  transactionDate: new Date(2026, 9, 28, 18, 0),
  receipt: makeReceipt(),
  notes: 'Kunjungan klien',
});

describe('ReimburseApi.overview', () => {
  it("answers the server's claims and figures and keeps them as the local copy", async () => {
    const overview = await claims.overview();

    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/v1/reimbursements',
    ]);
    expect(summary(overview)).toEqual({
      limit: 10_000_000,
      pending: 350_000,
      numbers: ['RMB-2026-00007'],
      samples: [false],
    });
    // The bare day becomes local midnight, while the submission time keeps its exact UTC instant
    // whatever zone the test runs in.
    expect(overview.claims[0]).toMatchObject({
      transactionDate: new Date(2026, 9, 28),
      status: ReimburseStatus.submitted,
      notes: 'Kunjungan klien',
      submittedAt: new Date('2026-10-29T03:15:30.000Z'),
    });
    // Reads the store directly, since the overview alone would not show that the claims were
    // saved.
    expect(await cache.getJson(reimburseClaimsCacheKey)).toHaveLength(1);
  });

  // A closed server and a 503 must have the same effect: both count as the server being
  // unavailable, so the saved copy answers.
  it.each([
    ['the server is unreachable', () => server.close()],
    [
      'the server fails on its side',
      () => {
        server.handle(answer(503, { message: 'down' }));
        return Promise.resolve();
      },
    ],
  ])("answers the server's last copy when %s", async (_case, breakServer) => {
    // This first read fills the local copy; without it the fallback would be the demonstration
    // claims.
    await claims.overview();
    await breakServer();

    expect(summary(await claims.overview())).toEqual({
      limit: 10_000_000,
      pending: 350_000,
      numbers: ['RMB-2026-00007'],
      samples: [false],
    });
  });

  it('answers the demonstration claims, marked, when the server was never reached', async () => {
    await server.close();

    const overview = await claims.overview();

    // The demonstration limit less the three sample claims: 12,000,000 − (685,000 + 215,000 +
    // 140,000) = 10,960,000.
    expect(overview.remainingLimit).toBe(10_960_000);
    expect(summary(overview).samples).toEqual([true, true, true]);
  });

  // Unlike an outage, these answers must not be hidden behind the local copy. A 401 shows the
  // server's own message, and a 200 whose claims cannot be read gets a general one.
  it.each([
    [
      'a refusal',
      answer(401, { success: false, error: { code: 'UNAUTHORIZED', message: 'Sesi berakhir.' } }),
      'Sesi berakhir.',
    ],
    [
      'an unreadable answer',
      answer(200, { success: true, data: { claims: [{ title: 5 }] } }),
      'Jawaban server tidak dapat dibaca. Coba lagi nanti.',
    ],
  ])('reports %s and leaves the local copy alone', async (_case, route, message) => {
    // Fills the store first, so that the comparison at the end is between real contents and not
    // between two nulls.
    await claims.overview();
    const before = await cache.getJson(reimburseClaimsCacheKey);
    server.handle(route);

    expect((await failureOf(claims.overview())).message).toBe(message);
    expect(await cache.getJson(reimburseClaimsCacheKey)).toEqual(before);
  });
});

describe('ReimburseApi.submit', () => {
  it('posts the claim with its receipt as multipart and answers the list the server gives then', async () => {
    // The POST answers one claim and the GET two, so an overview with both numbers can only have
    // come from the list fetched afterwards.
    server.handle((request, response) => {
      if (request.method === 'POST')
        sendJson(response, 201, { success: true, data: serverClaim() });
      else
        listing([serverClaim(), serverClaim({ reimburse_no: 'RMB-2026-00001' })])(
          request,
          response,
        );
    });

    const overview = await claims.submit(claimInput());

    // The order matters: the list is requested after the claim was accepted, otherwise it could
    // lack the new claim.
    const [post, reload] = server.requests;
    expect([post?.method, post?.url, reload?.method]).toEqual([
      'POST',
      '/api/v1/reimbursements',
      'GET',
    ]);
    expect(post?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = post?.body ?? '';
    // In a multipart body, a blank line separates a part's headers from its value, hence the
    // doubled line break between name and value.
    for (const [name, value] of [
      ['title', 'Taksi Bandara'],
      ['amount', '350000'],
      ['date', '2026-10-28'],
      ['description', 'Kunjungan klien'],
    ]) {
      expect(body).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
    expect(body).toMatch(/name="receipt"; filename="struk-taksi.png"\r\nContent-Type: image\/png/);
    expect(summary(overview).numbers).toEqual(['RMB-2026-00007', 'RMB-2026-00001']);
  });

  // The 422 carries a JSON error whose message is passed on unchanged. The 502 carries HTML, so
  // the user gets a sentence with the status code in place of the page's markup.
  it.each([
    [
      'a refusal with its reason',
      answer(422, {
        success: false,
        error: { code: 'LIMIT', message: 'Nominal reimburse melebihi sisa plafon periode ini.' },
      }),
      'Nominal reimburse melebihi sisa plafon periode ini.',
    ],
    [
      'a body that is not JSON as a sentence',
      (_request, response) => {
        response.writeHead(502);
        response.end('<html>Bad gateway</html>');
      },
      'Server sedang mengalami gangguan (HTTP 502). Coba lagi nanti.',
    ],
  ] satisfies [string, TestRoute, string][])(
    'reports %s and stores nothing',
    async (_case, route, message) => {
      await claims.overview();
      const before = await cache.getJson(reimburseClaimsCacheKey);
      server.handle(route);

      expect((await failureOf(claims.submit(claimInput()))).message).toBe(message);
      // The last request is still the POST, so a failed submission does not trigger a new fetch of
      // the list.
      expect(server.requests.at(-1)?.method).toBe('POST');
      expect(await cache.getJson(reimburseClaimsCacheKey)).toEqual(before);
    },
  );

  it('reports an unreachable server in Indonesian and stores nothing', async () => {
    await server.close();

    expect((await failureOf(claims.submit(claimInput()))).message).toBe(unreachable);
    // Nothing was read beforehand, so the key must still be absent; a claim that was never
    // accepted may not appear locally.
    expect(await cache.getJson(reimburseClaimsCacheKey)).toBeNull();
  });

  // The claim was accepted, so a failed refetch must not look like a failed submission; an error
  // here could lead the user to submit twice.
  it('puts an accepted claim first in the local copy when the list cannot be fetched again', async () => {
    await claims.overview();
    server.handle((request, response) => {
      if (request.method === 'POST') {
        sendJson(response, 201, {
          success: true,
          data: serverClaim({ reimburse_no: 'RMB-2026-00008', amount: 50_000 }),
        });
      } else answer(503, {})(request, response);
    });

    const overview = await claims.submit(claimInput());

    // 350,000 from the saved figures plus 50,000 from the POST's answer gives 400,000. The input
    // said 350,000, so a total of 700,000 would mean that the input was added instead of the
    // server's claim.
    expect(summary(overview)).toMatchObject({
      pending: 400_000,
      numbers: ['RMB-2026-00008', 'RMB-2026-00007'],
    });
    // This read meets the 503 as well, so it shows that the merged claim and sum were stored and
    // not merely returned.
    expect(summary(await claims.overview())).toEqual(summary(overview));
  });

  it('reports a local copy it cannot read as a failure to save', async () => {
    // A numeric claim number breaks the stored form. With the GET failing, the accepted claim has
    // to be merged into this copy, and reading it is what fails.
    await cache.putJson(reimburseClaimsCacheKey, [{ reimburse_no: 42 }]);
    server.handle((request, response) => {
      if (request.method === 'POST')
        sendJson(response, 201, { success: true, data: serverClaim() });
      else answer(503, {})(request, response);
    });

    expect((await failureOf(claims.submit(claimInput()))).message).toBe(
      'Gagal menyimpan pengajuan reimburse.',
    );
  });
});

describe('ReimburseApi.withdraw', () => {
  // Chooses a route by method, so one test can let the withdrawal succeed and the list fail. The
  // cast is needed because `PlainRoute` leaves the request untyped.
  const routed =
    (withdrawal: PlainRoute, list: PlainRoute): PlainRoute =>
    (request, response) => {
      const { method } = request as { method: string };
      (method === 'POST' ? withdrawal : list)(request, response);
    };

  it("withdraws by the claim's number and answers the server's figures with its amount freed", async () => {
    await claims.overview();
    server.handle(
      routed(
        answer(200, { success: true, data: serverClaim({ status: 'WITHDRAWN' }) }),
        listing([serverClaim({ status: 'WITHDRAWN' })], 0),
      ),
    );

    const overview = await claims.withdraw('RMB-2026-00007');

    // Only the last two requests count, as the opening read already left a GET in the record.
    expect(server.requests.slice(-2).map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/v1/reimbursements/RMB-2026-00007/withdraw',
      'GET /api/v1/reimbursements',
    ]);
    expect(overview.pendingAmount).toBe(0);
    expect(overview.claims[0]?.status).toBe(ReimburseStatus.withdrawn);
  });

  // With the list unavailable, the result is worked out locally: the saved claim turns withdrawn
  // and its amount leaves the pending sum, 350,000 − 350,000 = 0.
  it('marks the stored copy and frees the amount when the list cannot be fetched again', async () => {
    await claims.overview();
    server.handle(
      routed(
        answer(200, { success: true, data: serverClaim({ status: 'WITHDRAWN' }) }),
        answer(503, { message: 'down' }),
      ),
    );

    const overview = await claims.withdraw('RMB-2026-00007');

    expect(overview.pendingAmount).toBe(0);
    expect(overview.claims[0]?.status).toBe(ReimburseStatus.withdrawn);
  });

  // The server's message is just `x`, so the expected sentence must be the client's own wording
  // for a claim that was already decided.
  it('reports a claim someone decided first and keeps the copy as it was', async () => {
    await claims.overview();
    server.handle(
      answer(409, {
        success: false,
        error: { code: 'REQUEST_ALREADY_DECIDED', message: 'x' },
      }),
    );

    expect(await failureOf(claims.withdraw('RMB-2026-00007'))).toMatchObject({
      kind: 'refused',
      message: 'Pengajuan sudah diproses dan tidak dapat dibatalkan lagi.',
    });
    // The claim must stay `SUBMITTED` locally, since the withdrawal did not take effect.
    expect(await cache.getJson(reimburseClaimsCacheKey)).toMatchObject([
      { reimburse_no: 'RMB-2026-00007', status: 'SUBMITTED' },
    ]);
  });
});
