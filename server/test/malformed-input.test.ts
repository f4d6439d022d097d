/*
 * Sends damaged or incomplete input to the API and checks the status, the error code and that the
 * stored rows are unchanged. One server and one sign-in serve nearly the whole file, so rows
 * accepted by one test stay for the next, and the refusals compare counts before and after rather
 * than expect an empty table. The slow body test starts its own server, since it needs a shorter
 * time-out.
 */
import net from 'node:net';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimRequest, pngBytes } from './support/claim-form';
import { clockRequest } from './support/clock-form';
import { bearer, startTestServer, type TestServer } from './support/test-server';

let app: TestServer;
let token: string;
beforeAll(async () => {
  app = await startTestServer();
  token = await app.tokenFor('user1');
});
afterAll(async () => {
  await app.close();
});

/**
 * Reads `token` when called, so the table below wraps it in functions: it is built before
 * beforeAll signs in. The date must not lie before the server's default start, or the request
 * meant to be accepted would be refused.
 */
const leave = (reason: string): InjectOptions => ({
  method: 'POST',
  url: '/api/v1/leaves',
  headers: bearer(token),
  payload: { leave_type: 'SICK', start_date: '2026-06-11', end_date: '2026-06-11', reason },
});

const storedLeaves = async () =>
  (await app.context.db.selectFrom('leave_requests').select('reason').execute()).map(
    (row) => row.reason,
  );
const storedClaims = async () =>
  (await app.context.db.selectFrom('reimbursement_claims').select('title').execute()).length;
/**
 * Leave requests and claims together, so that one check serves both kinds of form.
 */
const storedRecords = async () => (await storedLeaves()).length + (await storedClaims());

const codeOf = (body: string) => (JSON.parse(body) as { error?: { code?: string } }).error?.code;

describe('control characters', () => {
  // The cases differ in where the character stands: JSON body, query or multipart field. U+0085
  // lies above ASCII, so a test for codes below 32 would miss it, and %00 becomes a NUL once the
  // query is decoded.
  it.each([
    ['a NUL in a leave reason', () => leave('Demam\u0000')],
    ['a bell in a leave reason', () => leave('Demam\u0007 tinggi')],
    ['a C1 control in a leave reason', () => leave('Demam\u0085')],
    [
      'a line break in a sign-in address',
      () => ({
        method: 'POST' as const,
        url: '/api/v1/auth/login',
        payload: { email: 'user1@velto.co.id\n', password: 'x' },
      }),
    ],
    [
      'a NUL in a query',
      () => ({
        method: 'GET' as const,
        url: '/api/v1/leaves?note=%00',
        headers: bearer(token),
      }),
    ],
    [
      'a NUL in a claim title',
      () => claimRequest(token, { title: 'Taksi\u0000', date: '2026-06-10' }),
    ],
    [
      'an escape in a clock note',
      () =>
        clockRequest('clock-in', token, {
          frames: Array.from({ length: 6 }, () => pngBytes),
          notes: 'pulang\u001b[2J',
          challengeToken: 'x',
        }),
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, request) => {
    const before = await storedRecords();

    const response = await app.server.inject(await request());

    expect(response.statusCode).toBe(400);
    // The code matters as much as the status: the clock note case also carries a challenge token
    // of 'x' and PNG frames, which could be refused for other reasons.
    expect(codeOf(response.body)).toBe('CONTROL_CHARACTER');
    expect(await storedRecords()).toBe(before);
  });

  it('keeps the line breaks and tabs of a reason written over several lines', async () => {
    // CR, LF and tab are control characters as well, but allowed here, and have to be stored
    // unchanged.
    const reason = 'Demam tinggi\r\nSurat dokter menyusul\tbesok';

    const response = await app.server.inject(leave(reason));

    expect(response.statusCode).toBe(201);
    expect(await storedLeaves()).toContain(reason);
  });
});

/** The claim form with its receipt part's header rewritten. */
async function claimWithReceiptHeader(header: string): Promise<InjectOptions> {
  const request = await claimRequest(token, { date: '2026-06-10' });
  // latin1 maps each byte to one character and back, so the image bytes survive the trip through a
  // string; UTF-8 would damage them.
  const body = (request.payload as Buffer).toString('latin1');
  const rewritten = body.replace(
    /Content-Disposition: form-data; name="receipt"; filename="[^"]*"\r\nContent-Type: [^\r]*/,
    header,
  );
  // If the pattern no longer matched, the claim would go out unaltered; this fails first.
  expect(rewritten).not.toBe(body);
  return { ...request, payload: Buffer.from(rewritten, 'latin1') };
}

describe('broken uploads', () => {
  it.each([
    [
      'a receipt without a file name',
      () =>
        claimWithReceiptHeader(
          'Content-Disposition: form-data; name="receipt"\r\nContent-Type: application/octet-stream',
        ),
      422,
      'RECEIPT_NAME_MISSING',
    ],
    [
      'a receipt with an empty file name',
      () =>
        claimWithReceiptHeader(
          'Content-Disposition: form-data; name="receipt"; filename=""\r\nContent-Type: image/png',
        ),
      422,
      'RECEIPT_NAME_MISSING',
    ],
    [
      'a claim cut off in its receipt',
      async () => {
        const request = await claimRequest(token, { date: '2026-06-10' });
        const payload = request.payload as Buffer;
        // The closing boundary stands at the end of the body, so without the last 60 bytes the
        // receipt never ends.
        return { ...request, payload: payload.subarray(0, payload.length - 60) };
      },
      400,
      'MULTIPART_MALFORMED',
    ],
    [
      'a clock-in cut off in its frames',
      async () => {
        const request = await clockRequest('clock-in', token, {
          frames: [pngBytes],
          challengeToken: 'x',
        });
        const payload = request.payload as Buffer;
        return { ...request, payload: payload.subarray(0, 200) };
      },
      400,
      'MULTIPART_MALFORMED',
    ],
  ])('answers %s with %i and stores nothing', async (_case, request, status, code) => {
    const before = await storedClaims();
    const response = await app.server.inject(await request());

    expect(response.statusCode).toBe(status);
    expect(codeOf(response.body)).toBe(code);
    expect(await storedClaims()).toBe(before);
  });
});

describe('a slow body', () => {
  it('is cut off after the request time-out, while a prompt request is answered', async () => {
    const slow = await startTestServer({ env: { ESS_REQUEST_TIMEOUT_SECONDS: '1' } });
    try {
      await slow.server.listen({ host: '127.0.0.1', port: 0 });
      const { port } = slow.server.server.address() as net.AddressInfo;
      const prompt = await fetch(`http://127.0.0.1:${port}/api/v1/health`);
      expect(prompt.status).toBe(200);

      // A raw socket can stop midway: 200 bytes are announced and the nine of `{"email":` are
      // sent, so the server keeps waiting for the other 191.
      const socket = net.connect(port, '127.0.0.1');
      const answer = new Promise<string>((resolve) => {
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString()));
        // Resolves when the connection closes, so the server has to hang up after its 408 or the
        // test would wait in vain.
        socket.on('close', () => {
          resolve(received);
        });
      });
      socket.write(
        'POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email":',
      );

      expect(await answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await slow.close();
    }
  });
});
