// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, vi } from 'vitest';
import { Failure } from '../../../core/failure';
import { ApiClient } from '../../../core/network/api-client';
import { FixedClock } from '../../../core/platform/clock';
import type {
  DeviceUserVerification,
  DeviceVerificationOutcome,
} from '../../../core/platform/device-user-verification';
import { sendJson, startHttpTestServer, type HttpTestServer } from '../../../test/http-test-server';
import { SecureTokenStorageImpl } from '../../../core/security/secure-token-storage';
import {
  MemoryEncryptedStore,
  ScriptedPasskeyAuthenticator,
} from '../../../test/auth/auth-doubles';
import { AuthApi } from './auth-api';
import { DeviceSession } from './device-session';
import { PasskeyApi } from './passkey-api';
import { PasskeyQuickLogin } from './passkey-quick-login';

/**
 * Month 10 is November, as the Date constructor counts from zero: 28 November 2026, 08:00 local
 * time.
 */
const now = new Date(2026, 10, 28, 8, 0, 0);
let server: HttpTestServer;

// The default answer is a minimal valid login, enough for tests that look only at the request.
// Others replace it before they make their call.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, 200, { data: { access_token: 'tok', user: { id: 1 } } });
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

class Verified implements DeviceUserVerification {
  verify(): Promise<DeviceVerificationOutcome> {
    return Promise.resolve('verified');
  }
}

/** The sign-in and reset calls over a real client, with the device's session in memory. */
function makeRemote(baseUrl = `${server.origin}/api/v1`) {
  // The token storage and the device session share this store, as both are parts of one device.
  // Every makeRemote call starts with an empty one.
  const store = new MemoryEncryptedStore();
  const tokens = new SecureTokenStorageImpl(store);
  const api = new ApiClient({ baseUrl, tokens });
  const session = new DeviceSession(tokens, store);
  const passkeys = new PasskeyQuickLogin(
    new PasskeyApi(api),
    session,
    new ScriptedPasskeyAuthenticator(),
  );
  return new AuthApi(api, session, passkeys, new Verified(), new FixedClock(now), 'velto.co.id');
}

/**
 * Replaces the handler for every path, so it has to run before the call under test.
 */
function answerWith(status: number, body: unknown): void {
  server.handle((_request, response) => {
    sendJson(response, status, body);
  });
}

/**
 * A request that was not made parses as null, so the comparison fails with a readable difference
 * instead of a parse error.
 */
function sentBody(index = 0): unknown {
  return JSON.parse(server.requests[index]?.body ?? 'null');
}

/**
 * Turns the outcome into a value: a call that succeeds gives null and fails the Failure check, so
 * an unexpected success cannot pass unnoticed.
 */
async function messageOf(call: Promise<unknown>): Promise<string> {
  const error: unknown = await call.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(Failure);
  return (error as Failure).message;
}

describe('login', () => {
  it.each([
    ['  user1  ', 'user1@velto.co.id'],
    [' rina@client.example ', 'rina@client.example'],
  ])('sends the identifier %j as %j and the password untouched', async (typed, sent) => {
    await makeRemote().login(typed, ' secret ');
    expect(server.requests[0]?.url).toBe('/api/v1/auth/login');
    expect(sentBody()).toEqual({ email: sent, password: ' secret ' });
  });

  it('reads the session from "data"', async () => {
    answerWith(200, {
      data: { access_token: 'tok', refresh_token: 'ref', user: { id: 7, name: 'Rina' } },
    });
    const session = await makeRemote().login('user1', 'pw');
    // The numeric id 7 is read as the string "7", and the status falls back to ACTIVE because the
    // answer has none.
    expect(session).toMatchObject({ id: '7', name: 'Rina', accessToken: 'tok', status: 'ACTIVE' });
  });

  // The server's own words win, whether they stand in error.message or in message. Without them
  // the text names the status, and a 200 without data is still a failure.
  it.each<[string, number, unknown, string]>([
    ['error.message', 401, { error: { message: 'Kata sandi salah' } }, 'Kata sandi salah'],
    ['message', 401, { message: 'Akun dikunci' }, 'Akun dikunci'],
    ['an empty body', 401, {}, 'Gagal melakukan login (401).'],
    ['success without data', 200, { success: true }, 'Respons login dari server tidak valid'],
  ])('turns an answer with %s into its message', async (_case, status, body, message) => {
    answerWith(status, body);
    expect(await messageOf(makeRemote().login('user1', 'pw'))).toBe(message);
  });

  // A proxy may answer with a page instead of JSON; the user should see the status and not the
  // markup.
  it('reports an HTML answer by its status', async () => {
    server.handle((_request, response: ServerResponse) => {
      response.writeHead(502, { 'Content-Type': 'text/html' });
      response.end('<html><body>Bad Gateway</body></html>');
    });
    expect(await messageOf(makeRemote().login('user1', 'pw'))).toBe(
      'Server merespons HTTP 502. Silakan hubungi admin.',
    );
  });

  it('reports a server that cannot be reached', async () => {
    const unreachable = `${server.unreachableOrigin}/api/v1`;
    const message = await messageOf(makeRemote(unreachable).login('user1', 'pw'));
    // The cause in brackets comes from the network layer, so only the part naming the refused
    // connection is pinned.
    expect(message).toMatch(/^Gagal terhubung ke server \(.*ECONNREFUSED.*\)\.$/);
  });

  it('reports a malformed session as a system error', async () => {
    // Here user is a string where an object is needed, so reading the session fails although the
    // status is 200.
    answerWith(200, { data: { user: 'rina' } });
    expect(await messageOf(makeRemote().login('user1', 'pw'))).toMatch(
      /^Terjadi kesalahan sistem: /,
    );
  });
});

describe('password reset calls', () => {
  it('requests a code with the trimmed address and reads the answer with its defaults', async () => {
    // The empty data object leaves the company name and the lifetime of 900 seconds to the
    // defaults, and the address to the one that was sent.
    answerWith(200, { data: {} });
    const otp = await makeRemote().requestPasswordResetOtp('  rina@velto.co.id ');
    expect(server.requests[0]?.url).toBe('/api/v1/auth/forgot-password');
    expect(sentBody()).toEqual({ email: 'rina@velto.co.id' });
    expect(otp).toMatchObject({
      companyName: 'VUD Velto & Rekan',
      email: 'rina@velto.co.id',
      expiresInSeconds: 900,
    });
  });

  it('verifies the trimmed PIN and answers the reset token', async () => {
    answerWith(200, { data: { reset_token: 'reset-1' } });
    expect(await makeRemote().verifyPasswordResetOtp(' rina@velto.co.id', ' 123456 ')).toBe(
      'reset-1',
    );
    // Compares the raw text, which pins the order of the fields as well; comparing parsed objects
    // would ignore it.
    expect(server.requests[0]?.body).toBe('{"email":"rina@velto.co.id","otp":"123456"}');
  });

  // Address and token lose their outer spaces, but both passwords keep the leading one, since a
  // space may be part of a password.
  it('sends the new password as typed, in field order', async () => {
    answerWith(200, { success: true });
    await makeRemote().resetPassword({
      email: ' rina@velto.co.id ',
      resetToken: ' reset-1 ',
      newPassword: ' baru123',
      confirmPassword: ' baru123',
    });
    expect(server.requests[0]?.body).toBe(
      '{"email":"rina@velto.co.id","reset_token":"reset-1","new_password":" baru123","confirm_password":" baru123"}',
    );
  });

  // These are functions because the table below is built before beforeEach has started a server.
  // Each builds its client only when the test calls it.
  const remote = () => makeRemote();
  const request = () => remote().requestPasswordResetOtp('rina@velto.co.id');
  const verify = () => remote().verifyPasswordResetOtp('rina@velto.co.id', '123456');
  const reset = () =>
    remote().resetPassword({
      email: 'rina@velto.co.id',
      resetToken: 'r',
      newPassword: 'baru123',
      confirmPassword: 'baru123',
    });

  // Three groups: a 200 that lacks what the call needs, a refusal with the server's reason, and a
  // refusal without one. The last group includes bodies that are no objects at all, a string and a
  // list, which must still lead to the call's own message.
  it.each<[string, () => Promise<unknown>, number, unknown, string]>([
    ['request without data', request, 200, {}, 'Gagal mengirim kode verifikasi ke email.'],
    [
      'verify with an empty token',
      verify,
      200,
      { data: { reset_token: '' } },
      'Kode verifikasi tidak valid.',
    ],
    ['reset without success', reset, 200, { success: false }, 'Gagal mengatur ulang kata sandi.'],
    [
      'reset refused with a message',
      reset,
      200,
      { success: false, message: 'Token kedaluwarsa' },
      'Token kedaluwarsa',
    ],
    [
      'request refused with error.message',
      request,
      404,
      { error: { message: 'Email tidak terdaftar' } },
      'Email tidak terdaftar',
    ],
    ['verify refused with message', verify, 400, { message: 'PIN salah' }, 'PIN salah'],
    [
      'request refused without a reason',
      request,
      500,
      {},
      'Gagal memproses permintaan reset kata sandi.',
    ],
    [
      'verify refused without a reason',
      verify,
      400,
      'nope',
      'Kode verifikasi 6 digit salah atau telah kedaluwarsa.',
    ],
    ['reset refused without a reason', reset, 500, [], 'Gagal menyimpan kata sandi baru.'],
  ])('%s', async (_case, call, status, body, message) => {
    // The answer is set first, because call() sends its request right away.
    answerWith(status, body);
    expect(await messageOf(call())).toBe(message);
  });
});
