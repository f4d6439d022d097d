// @vitest-environment node
import { ApiClient } from '../../../core/network/api-client';
import { FixedClock } from '../../../core/platform/clock';
import { RecordStore } from '../../../core/storage/record-store';
import { failureOf } from '../../../test/failures';
import { sendJson, startHttpTestServer, type HttpTestServer } from '../../../test/http-test-server';
import { MemoryTokenStorage } from '../../../test/memory-token-storage';
import { fixedNow, makeReceipt } from '../../../test/reimburse/reimburse-fixtures';
import { ReimburseApi, type ReimburseClaimInput } from './reimburse-api';

/**
 * A claim that passes each rule, so a case overrides only the field it wants refused.
 */
const input = (overrides: Partial<ReimburseClaimInput> = {}): ReimburseClaimInput => ({
  title: 'Parkir Gedung Klien',
  amount: 25_000,
  transactionDate: fixedNow,
  receipt: makeReceipt(),
  notes: 'Kunjungan',
  ...overrides,
});

/**
 * The first minute of the day after the fixed clock's 29 October, so the date rule is tested right
 * at its edge.
 */
const tomorrow = new Date(2026, 9, 30, 0, 0);
const sixMegabytes = 6 * 1024 * 1024;

let server: HttpTestServer;
let claims: ReimburseApi;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The server refuses everything with 503 but records what it receives; these tests look at
  // requests, not at answers.
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, 503, {});
  });
  const api = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    tokens: new MemoryTokenStorage('t'),
  });
  // An empty store and a fixed clock keep the cases independent of each other and of the real
  // date.
  claims = new ReimburseApi(api, new RecordStore(), new FixedClock(fixedNow));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * A function, because the requests must be read after the submission and not when the file loads.
 */
const posts = () => server.requests.filter((request) => request.method === 'POST');

describe('ReimburseApi.submit rules', () => {
  // The first case breaks two rules at once, a blank title and an amount of 0. Expecting the
  // title's message fixes the order of the checks.
  it.each([
    [
      'a blank title, before the amount',
      input({ title: '   ', amount: 0 }),
      'Nama reimburse wajib diisi.',
    ],
    ['an amount of 0', input({ amount: 0 }), 'Nominal reimburse harus lebih besar dari Rp 0.'],
    ['a negative amount', input({ amount: -5 }), 'Nominal reimburse harus lebih besar dari Rp 0.'],
    [
      'a day after today',
      input({ transactionDate: tomorrow }),
      'Tanggal transaksi tidak boleh melewati hari ini.',
    ],
    ['no receipt', input({ receipt: null }), 'Lampirkan foto atau berkas bukti pembayaran.'],
    [
      'a receipt of another kind',
      input({ receipt: makeReceipt('struk.gif', 10, 'image/gif') }),
      'Bukti harus berupa foto JPEG/PNG atau berkas PDF.',
    ],
    [
      'a receipt over 5 MB',
      input({ receipt: makeReceipt('struk.pdf', sixMegabytes, 'application/pdf') }),
      'Ukuran bukti maksimal 5 MB.',
    ],
  ])('refuses %s before anything is sent', async (_case, claim, message) => {
    expect(await failureOf(claims.submit(claim))).toEqual({ kind: 'input', message });
    // An empty request list proves that the refusal came from the local rules and not from the
    // server's 503.
    expect(server.requests).toEqual([]);
  });

  it('sends the title and notes trimmed, the rest as given', async () => {
    // 23:59 is later than the fixed clock's 10:15 but on the same day, so it must be accepted: the
    // rule compares days, not instants.
    const late = new Date(2026, 9, 29, 23, 59);

    // The 503 makes the submission fail after the body was sent, so the rejection is swallowed and
    // only the recorded request is examined. The PDF passes although its media type is empty.
    await claims
      .submit(
        input({
          title: '  Parkir  ',
          notes: '  ',
          receipt: makeReceipt('nota.pdf', 100, ''),
          transactionDate: late,
        }),
      )
      .catch(() => undefined);

    const body = posts()[0]?.body ?? '';
    expect(body).toMatch(/name="title"\r\n\r\nParkir\r\n/);
    // Blank notes are trimmed to nothing, yet the field is still sent.
    expect(body).toMatch(/name="description"\r\n\r\n\r\n/);
    expect(body).toMatch(/name="amount"\r\n\r\n25000\r\n/);
    expect(body).toMatch(/name="date"\r\n\r\n2026-10-29\r\n/);
    expect(body).toContain('name="receipt"; filename="nota.pdf"');
  });
});
