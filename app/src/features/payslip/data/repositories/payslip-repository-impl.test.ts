// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CacheFailure } from '../../../../core/error/failures';
import { Err, Success } from '../../../../core/error/result';
import { DioClient } from '../../../../core/network/dio-client';
import { FixedClock } from '../../../../core/platform/clock';
import { HiveCacheStoreImpl } from '../../../../core/storage/hive-cache-store';
import {
  sendJson,
  startHttpTestServer,
  type HttpTestServer,
} from '../../../../test/http-test-server';
import { MemoryTokenStorage } from '../../../../test/memory-token-storage';
import {
  PayslipLocalDataSourceImpl,
  payslipsCacheKey,
} from '../datasources/payslip-local-data-source';
import { PayslipItemModel } from '../models/payslip-item-model';
import { PayslipRepositoryImpl } from './payslip-repository-impl';

interface Answer {
  status: number;
  body: unknown;
}

let server: HttpTestServer;
/**
 * Looked up by the handler when a request arrives, not when the server starts. Tests therefore
 * assign it before calling the repository and may replace it between calls.
 */
let answer: Answer;

beforeAll(async () => {
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, answer.status, answer.body);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Clears the log without replacing the array, so the exact request list expected below holds no
  // calls from earlier tests.
  server.requests.length = 0;
});

function makeRepository(baseUrl = `${server.origin}/api/v1`) {
  const cache = new HiveCacheStoreImpl();
  // Month index 9 is October, so the local list is built as of 29 October 2026, whatever day the
  // tests run.
  const local = new PayslipLocalDataSourceImpl(cache, new FixedClock(new Date(2026, 9, 29)));
  const dioClient = new DioClient(new MemoryTokenStorage('access-token'), baseUrl);
  return { cache, repository: new PayslipRepositoryImpl(local, dioClient) };
}

/**
 * Wraps the items in the envelope the repository unpacks, `data.items`. Tests that need a broken
 * envelope assign `answer` directly.
 */
function answerWith(items: unknown, status = 200) {
  answer = { status, body: { success: true, data: { items } } };
}

async function periodLabelsOf(repository: PayslipRepositoryImpl) {
  const result = await repository.getPublishedPayslips();
  // Narrows the Result so that `data` can be read, and makes an unexpected Err fail the test here
  // instead of in a later comparison.
  if (!(result instanceof Success)) throw new Error('expected a success');
  return result.data.map((payslip) => payslip.periodLabel);
}

/**
 * The three months up to the fixed date, newest first. They differ from the months the server
 * sends in these tests, so the source of a list can be told from its labels.
 */
const demonstrationLabels = ['Oktober 2026', 'September 2026', 'Agustus 2026'];

describe('PayslipRepositoryImpl.getPublishedPayslips', () => {
  it('asks for the published payslips and keeps the server order in the cache', async () => {
    answerWith([
      { period_month: 3, period_year: 2026, basic_salary: 5_000_000 },
      { period_month: 2, period_year: 2026, basic_salary: 4_000_000 },
    ]);
    const { cache, repository } = makeRepository();

    expect(await periodLabelsOf(repository)).toStrictEqual(['Maret 2026', 'Februari 2026']);
    expect(server.requests.map((request) => [request.method, request.url])).toStrictEqual([
      ['GET', '/api/v1/payslips?status=PUBLISHED'],
    ]);
    // Looks into the store itself, because the returned list alone would not show that the answer
    // was saved.
    const cached = (await cache.getJson(payslipsCacheKey)) as unknown[];
    expect(cached.map(PayslipItemModel.fromJson).map((p) => p.payslipNo)).toStrictEqual([
      'PAY-20263-0001',
      'PAY-20262-0001',
    ]);
  });

  // A status of 200 is not enough for an answer to be used: it needs a non-empty list whose
  // elements can all be mapped. The last row has a numeric amount, so there it is the status 500
  // that must rule it out.
  it.each<[string, Answer]>([
    ['an empty list', { status: 200, body: { data: { items: [] } } }],
    ['a string amount', { status: 200, body: { data: { items: [{ basic_salary: '5000000' }] } } }],
    ['an element that is not an object', { status: 200, body: { data: { items: [3] } } }],
    ['no data', { status: 200, body: { success: true } }],
    ['items that are not a list', { status: 200, body: { data: { items: {} } } }],
    ['an error status', { status: 500, body: { data: { items: [{ basic_salary: 1 }] } } }],
  ])('answers the local payslips for %s', async (_name, serverAnswer) => {
    answer = serverAnswer;
    const { repository } = makeRepository();

    expect(await periodLabelsOf(repository)).toStrictEqual(demonstrationLabels);
  });

  it('answers the local payslips when the server cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port has to be taken while the server still listens; after the close it is free and
    // connections to it are refused.
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const { repository } = makeRepository(`http://127.0.0.1:${port}/api/v1`);

    expect(await periodLabelsOf(repository)).toStrictEqual(demonstrationLabels);
  });

  it('keeps the cached server payslips when a later answer is unusable', async () => {
    const { repository } = makeRepository();
    answerWith([{ period_month: 3, period_year: 2026 }]);
    await repository.getPublishedPayslips();

    // One bad element spoils the whole answer. April is neither returned nor stored, and the
    // earlier March payslip is read back.
    answerWith([{ period_month: 4 }, { payslip_no: 7 }]);

    expect(await periodLabelsOf(repository)).toStrictEqual(['Maret 2026']);
  });

  it('reports a local store that cannot be read', async () => {
    answerWith([]);
    const { cache, repository } = makeRepository();
    // Put in place before the call, so that the local read meets a record it cannot map once the
    // empty server answer has been passed over.
    await cache.putJson(payslipsCacheKey, [{ payslip_no: 'broken' }]);

    // The failure comes back as a value and is not thrown. toStrictEqual compares classes too, so
    // another kind of failure with the same text would not pass.
    expect(await repository.getPublishedPayslips()).toStrictEqual(
      new Err(new CacheFailure('Gagal mengakses basis data lokal.')),
    );
  });
});
