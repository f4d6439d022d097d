/*
 * Follows reimbursement claims from submission to listing and receipt download, with the limit on
 * the period's total as the central rule. Each test gets a new server at a fixed time and a token
 * for user1. The submit helper posts a form filled with defaults, list reads back the claims and
 * the overview figures, and receiptOf downloads the stored file. The last test sends many claims
 * at once, on PostgreSQL through two servers sharing one database.
 */
import crypto from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { officeDate } from '../src/util/office-time';
import { claimRequest, pngBytes, type ClaimForm } from './support/claim-form';
import {
  bearer,
  errorMessage,
  postgresUrl,
  startTestServer,
  type TestServer,
} from './support/test-server';

/**
 * In Jakarta this is ten in the morning of 1 June, so the date is the same there as in UTC and
 * 2026-06-02 counts as a day in the future.
 */
const start = new Date('2026-06-01T03:00:00Z');
const today = officeDate(start, 'Asia/Jakarta');
/**
 * The amount in rupiah that a new account may claim in the period; the tests derive their figures
 * from it, so it has to match the server's setting.
 */
const limit = 12_000_000;

let app: TestServer;
let token: string;
beforeEach(async () => {
  app = await startTestServer({ start });
  token = await app.tokenFor('user1');
});
afterEach(async () => {
  await app.close();
});

interface Claim {
  id: string;
  reimburse_no: string;
  title: string;
  amount: number;
  status: string;
  receipt_file_name: string;
  transaction_date: string;
}

interface Listing {
  data: {
    claims: Claim[];
    overview: { limit_amount: number; pending_amount: number; remaining_amount: number };
  };
}

/**
 * Fields in form replace the defaults, today's date included. When another server is passed, a
 * token for it should be passed too, since the default belongs to the first server.
 */
const submit = async (form: ClaimForm = {}, server = app, as = token) =>
  server.server.inject(await claimRequest(as, { date: today, ...form }));

const list = async (server = app, as = token) =>
  (
    await server.server.inject({
      method: 'GET',
      url: '/api/v1/reimbursements',
      headers: bearer(as),
    })
  ).json<Listing>();

const receiptOf = (id: string, as = token) =>
  app.server.inject({
    method: 'GET',
    url: `/api/v1/reimbursements/${id}/receipt`,
    headers: bearer(as),
  });

/**
 * Enough of a PDF to be recognised as one by its content.
 */
const pdfBytes = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

describe('reimbursement claims', () => {
  it('records a claim with a server number and lists it with the period figures', async () => {
    // The spaces around the title are there to be trimmed, as the expected title below shows.
    const response = await submit({ title: '  Taksi Bandara  ' });

    expect(response.statusCode).toBe(201);
    const created = response.json<{ data: Claim }>().data;
    expect(created).toMatchObject({
      reimburse_no: 'RMB-2026-00001',
      title: 'Taksi Bandara',
      amount: 350_000,
      status: 'SUBMITTED',
      receipt_file_name: 'struk-taksi.png',
      transaction_date: today,
    });
    const { data } = await list();
    expect(data.claims).toEqual([expect.objectContaining({ id: created.id })]);
    // A claim still waiting for a decision already reduces what remains: 12,000,000 less 350,000
    // leaves 11,650,000.
    expect(data.overview).toMatchObject({
      limit_amount: limit,
      pending_amount: 350_000,
      remaining_amount: limit - 350_000,
    });
    const receipt = await receiptOf(created.id);
    expect(receipt.headers['content-type']).toBe('image/png');
    // The stored receipt must come back byte for byte, not merely as some PNG.
    expect(receipt.rawPayload.equals(pngBytes)).toBe(true);
  });

  it('accepts a claim up to the remaining limit and refuses one rupiah more', async () => {
    // Leaves exactly 1,000 of the limit, so the next two claims fall on either side of the
    // boundary.
    expect((await submit({ amount: String(limit - 1_000) })).statusCode).toBe(201);

    const over = await submit({ amount: '1001' });
    expect(over.statusCode).toBe(422);
    expect(errorMessage(over)).toBe('Nominal reimburse melebihi sisa plafon periode ini.');
    // The refused 1,001 must not have used up anything, or this claim for the last 1,000 would
    // fail too.
    expect((await submit({ amount: '1000' })).statusCode).toBe(201);
    expect((await list()).data.overview.remaining_amount).toBe(0);
  });

  // The amount 1e6 would be a million if read as a JavaScript number, yet it must be refused. The
  // 6 MB receipt begins with real PDF bytes, so its size is the reason for the refusal, and it
  // gets 413 where the other rows get 422.
  it.each([
    ['a blank title', { title: '   ' }, 422, 'Nama reimburse wajib diisi.'],
    ['an amount of zero', { amount: '0' }, 422, 'Nominal reimburse harus lebih besar dari Rp 0.'],
    [
      'an amount that is not a number',
      { amount: '1e6' },
      422,
      'Nominal reimburse harus lebih besar dari Rp 0.',
    ],
    [
      'a day after today',
      { date: '2026-06-02' },
      422,
      'Tanggal transaksi tidak boleh melewati hari ini.',
    ],
    ['no receipt', { receipt: null }, 422, 'Lampirkan foto atau berkas bukti pembayaran.'],
    [
      'random bytes named .jpg',
      { receipt: { content: crypto.randomBytes(4096), name: 'struk.jpg', type: 'image/jpeg' } },
      422,
      'Bukti harus berupa foto JPEG/PNG atau berkas PDF.',
    ],
    [
      'a receipt of 6 MB',
      {
        receipt: {
          content: Buffer.concat([pdfBytes, Buffer.alloc(6 * 1024 * 1024)]),
          name: 'besar.pdf',
          type: 'application/pdf',
        },
      },
      413,
      'Ukuran bukti maksimal 5 MB.',
    ],
  ] satisfies [string, ClaimForm, number, string][])(
    'refuses %s and stores nothing',
    async (_case, form, status, message) => {
      const response = await submit(form);

      expect(response.statusCode).toBe(status);
      expect(errorMessage(response)).toBe(message);
      // A refusal must leave no claim behind, because even a pending one would take from the
      // limit.
      expect((await list()).data.claims).toEqual([]);
    },
  );

  it('goes by the content of a receipt, not by its name', async () => {
    // The bytes are a PNG, while both name and type say PDF. The stored name becomes struk.png:
    // the folders in the path are dropped and the ending follows the content.
    const asPng = await submit({
      receipt: { content: pngBytes, name: '../../struk.pdf', type: 'application/pdf' },
    });
    // The opposite case, a PDF with no ending and a general type, must gain the .pdf ending.
    const pdf = await submit({
      receipt: { content: pdfBytes, name: 'kwitansi', type: 'application/octet-stream' },
    });

    // The list puts the newest claim first, so the PDF sent second comes out ahead of the PNG.
    const [pdfClaim, pngClaim] = (await list()).data.claims;
    expect([asPng.statusCode, pdf.statusCode]).toEqual([201, 201]);
    expect(pngClaim?.receipt_file_name).toBe('struk.png');
    expect((await receiptOf(pngClaim?.id ?? '')).headers['content-type']).toBe('image/png');
    expect(pdfClaim?.receipt_file_name).toBe('kwitansi.pdf');
    expect((await receiptOf(pdfClaim?.id ?? '')).headers['content-type']).toBe('application/pdf');
  });

  // The token comes from a function because user2 can sign in only once the test's server is
  // running.
  it.each([
    ['another employee', async () => app.tokenFor('user2'), 404],
    ['no one signed in', () => Promise.resolve('not-a-token'), 401],
  ])('refuses the receipt to %s', async (_case, otherToken, status) => {
    const created = (await submit()).json<{ data: Claim }>().data;

    const response = await receiptOf(created.id, await otherToken());

    expect(response.statusCode).toBe(status);
    // Beyond the status, the body must not contain the picture's bytes anywhere.
    expect(response.rawPayload.includes(pngBytes)).toBe(false);
  });

  it('never lets 50 claims at once exceed the limit, on one instance or two', async () => {
    // On PostgreSQL half of them go through a second instance on the same database.
    const url = postgresUrl() === undefined ? undefined : app.context.settings.databaseUrl;
    // Without PostgreSQL, second is the same server, and all fifty claims go through one instance.
    const second = url === undefined ? app : await startTestServer({ start, databaseUrl: url });
    const secondToken = second === app ? token : await second.tokenFor('user1');
    try {
      const amount = 500_000;
      // The claims are started together without waiting for one another, so a check of the
      // remaining limit that isn't tied to the insert would let several through on the same
      // figure.
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, index) =>
          index % 2 === 0
            ? submit({ amount: String(amount) })
            : submit({ amount: String(amount) }, second, secondToken),
        ),
      );

      const accepted = answers.filter((answer) => answer.statusCode === 201);
      // With claims of 500,000 and a limit of 12,000,000, exactly 24 fit, and the other 26 must be
      // refused.
      expect(accepted).toHaveLength(limit / amount);
      // Losing the race must look like an ordinary refusal: a server error in place of 422 fails
      // the test.
      expect(answers.every((answer) => [201, 422].includes(answer.statusCode))).toBe(true);
      const { data } = await list();
      expect(data.overview.pending_amount).toBe(limit);
      // The set removes repeats, so 24 different numbers also show that no two claims were given
      // the same one.
      expect(new Set(data.claims.map((claim) => claim.reimburse_no)).size).toBe(limit / amount);
    } finally {
      // The shared server is closed by afterEach, so only a separate second one is closed here.
      if (second !== app) await second.close();
    }
  });
});
