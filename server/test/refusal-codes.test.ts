/*
 * Checks that refusals carry a stable code, and a message in the language the client asks for. A
 * large table sends one request per kind of refusal through refusalOf, which adds the
 * Accept-Language header and returns status and body. Expected messages come from the contract
 * package's errorText, so server and contract must produce the same words. One server and two
 * tokens are shared by all the tests, so whatever a request leaves behind is still there for the
 * next.
 */
import { errorText, isErrorCode, type ErrorCode, type ErrorParams } from '@velto/contract';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimRequest } from './support/claim-form';
import { clockRequest, northOfOffice } from './support/clock-form';
import { bearer, startTestServer, type TestServer } from './support/test-server';

let app: TestServer;
let tokens: Record<'employee' | 'hr', string>;
// Started once for the whole file, unlike a server per test; the requests are meant to be refused,
// so they need no fresh database each time.
beforeAll(async () => {
  app = await startTestServer();
  tokens = { employee: await app.tokenFor('user1'), hr: await app.tokenFor('hr1') };
});
afterAll(async () => {
  await app.close();
});

/**
 * The count matters here: dropping one leaves five and gives LIVENESS_SEQUENCE_REQUIRED, while the
 * full six let a clock-in go on to be refused for its distance or its missing challenge.
 */
const frames = Array.from({ length: 6 }, () => Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
/**
 * A function, because tokens is filled in beforeAll while the table below is built earlier, when
 * the file loads. Reading the token at that point would fail.
 */
const employee = () => bearer(tokens.employee);
/**
 * Headers default to none, so a request built without them has no session.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}) => ({
  method: 'POST' as const,
  url: `/api/v1${url}`,
  headers,
  payload,
});
const get = (url: string, headers: Record<string, string> = {}) => ({
  url: `/api/v1${url}`,
  headers,
});
/**
 * Sends a complete form with valid fields, so a row spoils just one thing: the reason, or the
 * order of the dates.
 */
const leave = (start: string, end: string, reason = 'Acara keluarga') =>
  post(
    '/leaves',
    { leave_type: 'SICK', start_date: start, end_date: end, reason, attachment_url: '' },
    employee(),
  );
/**
 * The reset token is never valid. The rows with a repeated character or a differing confirmation
 * therefore also show that those checks come before the token check; with a good, matching
 * password the answer becomes RESET_SESSION_INVALID.
 */
const reset = (password: string, confirmation: string) =>
  post('/auth/reset-password', {
    email: 'user1@velto.co.id',
    reset_token: 'not-a-token',
    new_password: password,
    confirm_password: confirmation,
  });

// One request per way of being refused, across the routes: each names its reason by a code.
const refusals: [string, () => InjectOptions | Promise<InjectOptions>, number, ErrorCode][] = [
  [
    'a wrong password',
    () => post('/auth/login', { email: 'user1@velto.co.id', password: 'wrong-password' }),
    401,
    'WRONG_CREDENTIALS',
  ],
  ['a body without a password', () => post('/auth/login', { email: 'a' }), 400, 'INVALID_INPUT'],
  ['no session', () => get('/attendances/my-today'), 401, 'SESSION_ENDED'],
  [
    "another employee's challenge",
    () => get('/employees/EMP-SOMEONE-ELSE/liveness-challenge', employee()),
    403,
    'OTHER_EMPLOYEE_DATA',
  ],
  ['an unknown address', () => get('/nothing-here'), 404, 'NOT_FOUND'],
  [
    'an empty leave reason',
    () => leave('2026-07-01', '2026-07-01', ' '),
    400,
    'LEAVE_REASON_REQUIRED',
  ],
  [
    'a leave ending before it starts',
    () => leave('2026-07-02', '2026-07-01'),
    400,
    'LEAVE_END_BEFORE_START',
  ],
  ['an unknown payslip', () => get('/payslips/SLP-0/pdf', employee()), 404, 'PAYSLIP_NOT_FOUND'],
  [
    'a claim without a name',
    async () => claimRequest(tokens.employee, { title: ' ' }),
    422,
    'CLAIM_TITLE_REQUIRED',
  ],
  [
    'a claim without a receipt',
    async () => claimRequest(tokens.employee, { receipt: null }),
    422,
    'RECEIPT_REQUIRED',
  ],
  [
    'an unknown receipt',
    () => get('/reimbursements/RMB-0/receipt', employee()),
    404,
    'RECEIPT_NOT_FOUND',
  ],
  [
    'a password of one repeated character',
    () => reset('aaaaaaaa', 'aaaaaaaa'),
    422,
    'PASSWORD_ONE_CHARACTER',
  ],
  [
    'a confirmation that differs',
    () => reset('kopi-2026!', 'kopi-2027!'),
    400,
    'PASSWORD_CONFIRMATION_MISMATCH',
  ],
  [
    'an unknown reset session',
    () => reset('kopi-2026!', 'kopi-2026!'),
    400,
    'RESET_SESSION_INVALID',
  ],
  [
    'a wrong PIN',
    () => post('/auth/verify-otp', { email: 'user1@velto.co.id', otp: '000000' }),
    400,
    'RESET_PIN_WRONG',
  ],
  [
    'an unknown passkey challenge',
    () =>
      post('/auth/passkeys/login/verify', {
        challenge_id: 'nothing',
        response: { id: 'a', rawId: 'a', type: 'public-key', response: {} },
      }),
    401,
    'PASSKEY_LOGIN_EXPIRED',
  ],
  ['an employee in the console', () => get('/admin/me', employee()), 403, 'CONSOLE_NO_ACCESS'],
  [
    'an unknown account to unlock',
    () => post('/admin/accounts/EMP-NOBODY/unlock', {}, bearer(tokens.hr)),
    404,
    'ACCOUNT_NOT_FOUND',
  ],
  [
    'a mocked location',
    () => clockRequest('clock-in', tokens.employee, { frames, isMock: '1' }),
    422,
    'MOCK_LOCATION',
  ],
  [
    'too few frames',
    () => clockRequest('clock-in', tokens.employee, { frames: frames.slice(1) }),
    422,
    'LIVENESS_SEQUENCE_REQUIRED',
  ],
  [
    'a clock-in far from the office',
    () =>
      clockRequest('clock-in', tokens.employee, {
        frames,
        position: northOfOffice(1500),
      }),
    422,
    'OUTSIDE_OFFICE_RADIUS',
  ],
  [
    'a clock-in without its challenge',
    () => clockRequest('clock-in', tokens.employee, { frames }),
    400,
    'CHALLENGE_TOKEN_REQUIRED',
  ],
];

/**
 * The params are optional because many refusals have no values to fill in; the distance refusal
 * does.
 */
interface Refusal {
  success: boolean;
  error: { code: string; message: string; params?: object };
}

/**
 * Without a language no header is added, which lets the tests see the server's default. The
 * language is spread last, so it wins over a header of the same name already in the request.
 */
async function refusalOf(request: InjectOptions, language?: string) {
  const headers = {
    ...(request.headers ?? {}),
    ...(language ? { 'accept-language': language } : {}),
  };
  const response = await app.server.inject({ ...request, headers });
  return { status: response.statusCode, body: response.json<Refusal>() };
}

describe('refusals', () => {
  it.each(refusals)(
    'name %s by its code, in English when asked',
    async (_case, request, status, code) => {
      // The request is built here, inside the test, because some builders are asynchronous and
      // most need the tokens.
      const { status: answered, body } = await refusalOf(await request(), 'en-GB,en;q=0.9');
      expect(answered).toBe(status);
      expect(body.success).toBe(false);
      // Checked apart from the exact code: a code must also be known to the contract, or clients
      // couldn't look up its text.
      expect(isErrorCode(body.error.code)).toBe(true);
      expect(body.error.code).toBe(code);
      // The expected text is filled with the values the server itself sent, so this proves that
      // message and params agree, not that the values are right. The next test pins those down.
      expect(body.error.message).toBe(
        errorText(code, 'en', body.error.params as ErrorParams<typeof code>),
      );
    },
  );

  it('write the values of a refusal as each language writes numbers', async () => {
    // A function, so that each language gets a newly built request with the same position, 1500
    // metres north of the office.
    const request = () =>
      clockRequest('clock-in', tokens.employee, {
        frames,
        position: northOfOffice(1500),
      });
    const english = await refusalOf(await request(), 'en');
    const indonesian = await refusalOf(await request());
    // The params hold plain numbers; grouping happens only in the message, as 1,500 in English and
    // 1.500 in Indonesian.
    expect(english.body.error.params).toEqual({ distanceMeters: 1500, radiusMeters: 100 });
    expect(english.body.error.message).toBe(
      'You are 1,500 m from the office (limit 100 m). WFO attendance refused.',
    );
    expect(indonesian.body.error.message).toBe(
      'Anda berada 1.500 m dari kantor (batas 100 m). Presensi WFO ditolak.',
    );
  });

  // Languages are chosen by weight, not by position: with en;q=0.3, id;q=0.5 Indonesian wins
  // although English is named first. Unsupported ones are passed over, so fr-FR, en;q=0.5 gives
  // English. When nothing usable is left, as with fr-FR, de, the answer falls back to Indonesian,
  // and a weight of zero rules English out.
  it.each([
    [undefined, 'id'],
    ['en', 'en'],
    ['en-US,en;q=0.9,id;q=0.8', 'en'],
    ['id-ID,id;q=0.9,en;q=0.8', 'id'],
    ['en;q=0.3, id;q=0.5', 'id'],
    ['fr-FR, en;q=0.5', 'en'],
    ['fr-FR, de', 'id'],
    ['en;q=0', 'id'],
  ] as const)('under Accept-Language %s are told in %s', async (header, language) => {
    // Sent without a token, so the refusal is the same one each time and the language is the one
    // thing that varies.
    const { body } = await refusalOf(get('/attendances/my-today'), header);
    expect(body.error.message).toBe(errorText('SESSION_ENDED', language, undefined));
  });
});
