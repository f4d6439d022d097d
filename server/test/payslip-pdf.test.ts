/*
 * Fetches payslips as PDF over HTTP and checks both the document's text and the refusals. Each
 * test gets its own server and a token for user1. The payslip list supplies the number to ask for
 * and the amounts, and the totals expected in the PDF are worked out from those amounts, so the
 * JSON and the PDF have to agree.
 */
import { PDFParse } from 'pdf-parse';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rupiah } from '../src/payslip/pdf';
import { bearer, errorMessage, startTestServer, type TestServer } from './support/test-server';

let app: TestServer;
let token: string;
beforeEach(async () => {
  // The clock stands early in December 2026, when November's payslip is published and
  // SLP-202612-0001 is still a draft.
  app = await startTestServer({ start: new Date('2026-12-02T03:00:00Z') });
  token = await app.tokenFor('user1');
});
afterEach(async () => {
  await app.close();
});

/**
 * The intersection keeps payslip_no a plain string, while the index signature lets sum read
 * amounts by key.
 */
type Payslip = Record<string, number | string | null> & { payslip_no: string };

const payslipsOf = async (as: string) =>
  (
    await app.server.inject({
      method: 'GET',
      url: '/api/v1/payslips?status=PUBLISHED',
      headers: bearer(as),
    })
  ).json<{ data: { items: Payslip[] } }>().data.items;

const pdfOf = (payslipNo: string, as = token) =>
  app.server.inject({
    method: 'GET',
    url: `/api/v1/payslips/${payslipNo}/pdf`,
    headers: bearer(as),
  });

const earningKeys = [
  'basic_salary',
  'position_allowance',
  'transport_allowance',
  'meal_allowance',
  'communication_allowance',
  'other_fixed_allowance',
  'variable_allowance',
  'bonus_incentive',
];
const deductionKeys = ['bpjs_health', 'bpjs_employment', 'tax_pph21', 'deductions_other'];
/**
 * A null or absent line counts as zero, so an allowance the employee doesn't get leaves the total
 * unchanged.
 */
const sum = (payslip: Payslip, keys: string[]) =>
  keys.reduce((total, key) => total + Number(payslip[key] ?? 0), 0);

describe('payslip PDF', () => {
  it("renders the owner's payslip with every line, the totals and the net pay", async () => {
    const [november] = await payslipsOf(token);
    // Stops with a clear message when the list is empty, and narrows the type for the lines below.
    if (!november) throw new Error('no published payslip');

    const response = await pdfOf(november.payslip_no);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="${november.payslip_no}.pdf"`,
    );
    // The parser needs the raw bytes, because reading a PDF body as text would damage its binary
    // parts.
    const parser = new PDFParse({ data: new Uint8Array(response.rawPayload) });
    const { text } = await parser.getText();
    await parser.destroy();
    const earnings = sum(november, earningKeys);
    const deductions = sum(november, deductionKeys);
    // Net pay appears nowhere as a field here: it is earnings minus deductions, formatted by the
    // same rupiah helper the PDF module exports.
    for (const expected of [
      'VUD Velto & Rekan',
      november.payslip_no,
      'November 2026',
      'user1',
      'EMP202610290001',
      'Gaji Pokok',
      rupiah(Number(november.basic_salary)),
      'PPh 21',
      `Total Pendapatan ${rupiah(earnings)}`,
      `Total Potongan ${rupiah(deductions)}`,
      `Gaji Bersih Diterima (Take Home Pay) ${rupiah(earnings - deductions)}`,
    ]) {
      expect(text).toContain(expected);
    }
  });

  // Someone else's payslip, a draft and a number that doesn't exist get the same status and
  // message, so the answer doesn't tell which numbers are in use.
  it.each([
    ['another employee', 'SLP-202611-0002', 404],
    ['a draft', 'SLP-202612-0001', 404],
    ['a number of no payslip', 'SLP-209912-0001', 404],
  ])('refuses the PDF of %s', async (_case, payslipNo, status) => {
    const response = await pdfOf(payslipNo);

    expect(response.statusCode).toBe(status);
    expect(errorMessage(response)).toBe('Slip gaji tidak ditemukan.');
  });

  it('refuses the PDF without a session', async () => {
    const [first] = await payslipsOf(token);

    // The number is looked up with the valid token first, so the bad token is what the 401
    // answers.
    expect((await pdfOf(first?.payslip_no ?? '', 'not-a-token')).statusCode).toBe(401);
  });
});
