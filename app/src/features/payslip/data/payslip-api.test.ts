// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient } from '../../../core/network/api-client';
import type { DocumentSaver } from '../../../core/platform/document-saver';
import { FixedClock } from '../../../core/platform/clock';
import { RecordStore } from '../../../core/storage/record-store';
import { sendJson, startHttpTestServer, type HttpTestServer } from '../../../test/http-test-server';
import { MemoryTokenStorage } from '../../../test/memory-token-storage';
import { failureOf } from '../../../test/failures';
import { payslipMonth } from '../domain/entities/payslip-period';
import { PayslipItemModel } from './models/payslip-item-model';
import { PayslipApi, payslipsCacheKey } from './payslip-api';

/**
 * One canned reply of the test server. The body is unknown so that a test can send malformed
 * shapes on purpose.
 */
interface Answer {
  status: number;
  body: unknown;
}

let server: HttpTestServer;
/**
 * The default handler reads this at each request, so a test can change the reply between two
 * calls. It has no initial value, so a test that reaches that handler must set it first.
 */
let answer: Answer;

beforeAll(async () => {
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, answer.status, answer.body);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so the server goes on logging into the same array and a test sees only its
  // own requests.
  server.requests.length = 0;
});

class RecordingSaver implements DocumentSaver {
  readonly saved: { fileName: string; text: string; type: string }[] = [];

  async save(fileName: string, content: Blob): Promise<void> {
    // The blob is read at once, so that tests can compare plain strings. The type is kept as well
    // because PayslipApi sets it on the Blob it builds.
    this.saved.push({ fileName, text: await content.text(), type: content.type });
  }
}

/**
 * Builds a PayslipApi on a new store, so payslips saved by one test do not reach the next. The
 * default base URL is worked out at call time, after beforeAll has started the server.
 */
function makeApi(baseUrl = `${server.origin}/api/v1`) {
  const cache = new RecordStore();
  const api = new ApiClient({ baseUrl, tokens: new MemoryTokenStorage('access-token') });
  const saver = new RecordingSaver();
  // Months count from 0 here, so this is 29 October 2026. The demonstration payslips are then
  // dated 25 October, 25 September and 25 August 2026.
  const clock = new FixedClock(new Date(2026, 9, 29));
  return { cache, saver, payslips: new PayslipApi(api, cache, clock, saver) };
}

/**
 * Gives a base URL on which nothing listens, so a connection is refused instead of answered. Port
 * 0 lets the system pick a free port, which is released again before use.
 */
async function closedOrigin(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server no longer has an address.
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}/api/v1`;
}

function answerWith(items: unknown, status = 200) {
  answer = { status, body: { success: true, data: { items } } };
}

async function periodsOf(payslips: PayslipApi) {
  return (await payslips.payslips()).map((payslip) => payslip.period);
}

/**
 * What the seeded store gives for the fixed date, newest first. A test that gets these periods has
 * fallen back to the local list.
 */
const demonstrationPeriods = [payslipMonth(2026, 10), payslipMonth(2026, 9), payslipMonth(2026, 8)];

describe('PayslipApi.payslips', () => {
  it('asks for the published payslips and keeps the server order in the cache', async () => {
    // Neither item carries a number, and the newer month comes first, so a store that sorted by
    // month would fail the check.
    answerWith([
      { period_month: 3, period_year: 2026, basic_salary: 5_000_000 },
      { period_month: 2, period_year: 2026, basic_salary: 4_000_000 },
    ]);
    const { cache, payslips } = makeApi();

    expect(await periodsOf(payslips)).toStrictEqual([payslipMonth(2026, 3), payslipMonth(2026, 2)]);
    expect(server.requests.map((request) => [request.method, request.url])).toStrictEqual([
      ['GET', '/api/v1/payslips?status=PUBLISHED'],
    ]);
    const cached = (await cache.getJson(payslipsCacheKey)) as unknown[];
    // Reads the raw records back the way the store does. The numbers are made from year and month
    // without padding: 2026 and 3 give PAY-20263-0001.
    expect(cached.map(PayslipItemModel.fromJson).map((p) => p.payslipNo)).toStrictEqual([
      'PAY-20263-0001',
      'PAY-20262-0001',
    ]);
  });

  // The empty list, the missing data and the items that are no list make fetchPublished return
  // null. The string amount, the element 3 and the status 500 have to throw instead. Both ways
  // must end at the stored list.
  it.each<[string, Answer]>([
    ['an empty list', { status: 200, body: { data: { items: [] } } }],
    ['a string amount', { status: 200, body: { data: { items: [{ basic_salary: '5000000' }] } } }],
    ['an element that is not an object', { status: 200, body: { data: { items: [3] } } }],
    ['no data', { status: 200, body: { success: true } }],
    ['items that are not a list', { status: 200, body: { data: { items: {} } } }],
    ['an error status', { status: 500, body: { data: { items: [{ basic_salary: 1 }] } } }],
  ])('answers the local payslips for %s', async (_name, serverAnswer) => {
    answer = serverAnswer;
    const { payslips } = makeApi();

    expect(await periodsOf(payslips)).toStrictEqual(demonstrationPeriods);
  });

  it('answers the local payslips when the server cannot be reached', async () => {
    const { payslips } = makeApi(await closedOrigin());

    expect(await periodsOf(payslips)).toStrictEqual(demonstrationPeriods);
  });

  it('keeps the cached server payslips when a later answer is unusable', async () => {
    const { payslips } = makeApi();
    answerWith([{ period_month: 3, period_year: 2026 }]);
    await payslips.payslips();

    // The first element alone could pass, but the second has a number where text belongs. Mapping
    // throws before anything is written, so the whole answer is dropped and March stays stored.
    answerWith([{ period_month: 4 }, { payslip_no: 7 }]);

    expect(await periodsOf(payslips)).toStrictEqual([payslipMonth(2026, 3)]);
  });

  it('reports a local store that cannot be read', async () => {
    answerWith([]);
    const { cache, payslips } = makeApi();
    // The empty server answer leads to the stored list, and this record cannot be mapped. As the
    // key already holds something, the demonstration payslips do not take its place.
    await cache.putJson(payslipsCacheKey, [{ payslip_no: 'broken' }]);

    expect(await failureOf(payslips.payslips())).toEqual({
      kind: 'local',
      message: 'Gagal mengakses basis data lokal.',
    });
  });
});

describe('PayslipApi.downloadPdf', () => {
  // Built by hand and not taken from the demonstration list, so downloadPdf treats it as a real
  // payslip and sends a request. Month index 10 in the date is November, matching the period.
  const november = new PayslipItemModel(
    'SLP-202611-0001',
    payslipMonth(2026, 11),
    new Date(2026, 10, 25),
    [],
    [],
  );
  // Only the message is given, and toMatchObject ignores the failure's other fields, so its kind
  // is not checked here.
  const failure = (reason: string) => ({
    message: `Unduhan SLP-202611-0001.pdf gagal. ${reason}`,
  });

  afterEach(() => {
    // The tests here replace the handler of the server that the whole file shares. Without this
    // step a later test would get the last PDF or refusal instead of `answer`.
    server.handle((_request, response) => {
      sendJson(response, answer.status, answer.body);
    });
  });

  it("hands the firm's PDF to the device under the payslip's number", async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      // The body has to begin with the five characters %PDF-, or downloadPdf rejects it before
      // saving.
      response.end('%PDF-1.7 slip');
    });
    const { payslips, saver } = makeApi();

    await payslips.downloadPdf(november);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/payslips/SLP-202611-0001/pdf',
    ]);
    expect(saver.saved).toEqual([
      { fileName: 'SLP-202611-0001.pdf', text: '%PDF-1.7 slip', type: 'application/pdf' },
    ]);
  });

  // The refusal arrives as bytes, since the request asks for an array buffer, and its message must
  // still be found in the JSON. The second case has status 200, so only the signature check can
  // stop it.
  it.each([
    [
      'the reason of a refusal',
      404,
      JSON.stringify({
        success: false,
        error: { code: 'PAYSLIP_NOT_FOUND', message: 'Slip gaji tidak ditemukan.' },
      }),
      'Slip gaji tidak ditemukan.',
    ],
    ['an answer that is not a PDF', 200, '<html>login</html>', 'Jawaban server bukan berkas PDF.'],
  ])('reports %s and saves nothing', async (_case, status, body, reason) => {
    server.handle((_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(body);
    });
    const { payslips, saver } = makeApi();

    expect(await failureOf(payslips.downloadPdf(november))).toMatchObject(failure(reason));
    expect(saver.saved).toEqual([]);
  });

  it('reports an unreachable server in Indonesian', async () => {
    const { payslips } = makeApi(await closedOrigin());

    expect(await failureOf(payslips.downloadPdf(november))).toMatchObject(
      failure('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'),
    );
  });

  it('asks nothing for a demonstration payslip, which has no PDF at the firm', async () => {
    const { payslips } = makeApi(await closedOrigin());
    // With the server unreachable, the list comes from the seeded store and its first entry is the
    // October payslip, SLP-202610-0001.
    const [sample] = await payslips.payslips();
    server.requests.length = 0;

    // Had a request been tried first, the closed origin would have given the connection message.
    // This reason shows that the sample check comes before the network.
    expect(await failureOf(payslips.downloadPdf(sample ?? november))).toMatchObject({
      message: 'Unduhan SLP-202610-0001.pdf gagal. Slip gaji contoh tidak memiliki PDF resmi.',
    });
    expect(server.requests).toEqual([]);
  });
});
