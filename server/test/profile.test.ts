/*
 * Exercises what signed-in employees can do to their own account: read the profile, list and
 * revoke passkeys, and change the password. The helpers send requests through one injected server
 * that is rebuilt for each test, and a software authenticator stands in for the device, so passkey
 * registration and login run in full as options followed by verify. The second half is a table of
 * attempts that must be refused, where a row performs its own set-up and returns the final
 * response for the shared checks.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SoftAuthenticator } from './support/soft-authenticator';
import { bearer, demoPassword, startTestServer, type TestServer } from './support/test-server';

/**
 * The host header sent with the requests, the server's ESS_ORIGIN and the authenticator's origin
 * all derive from this value. A passkey response is bound to its origin, so they have to change
 * together.
 */
const host = 'localhost:9417';
const origin = `http://${host}`;
const newPassword = 'Kopi-Pagi-2027';

let app: TestServer;
beforeEach(async () => {
  app = await startTestServer({ env: { ESS_ORIGIN: origin } });
});
afterEach(async () => {
  await app.close();
});

function request(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  token?: string,
  payload?: object,
): Promise<LightMyRequestResponse> {
  // A missing token leaves the authorization header out altogether, which is how the tests without
  // a session are made. A missing payload likewise sends no body.
  return app.server.inject({
    method,
    url: `/api/v1${url}`,
    headers: { host, ...(token === undefined ? {} : bearer(token)) },
    ...(payload === undefined ? {} : { payload }),
  });
}

/**
 * Registers a new passkey for the token's account in two steps: the server issues options, and the
 * authenticator's answer to them is verified. The 200 is checked here so that a failed
 * registration shows up at once and not as a puzzling login refusal later.
 */
async function registerPasskey(token: string): Promise<SoftAuthenticator> {
  const authenticator = new SoftAuthenticator(origin);
  const options = (await request('POST', '/auth/passkeys/register/options', token, {})).json<{
    data: Parameters<SoftAuthenticator['register']>[0];
  }>().data;
  const verified = await request(
    'POST',
    '/auth/passkeys/register/verify',
    token,
    authenticator.register(options),
  );
  expect(verified.statusCode).toBe(200);
  return authenticator;
}

/**
 * Signs in without a token, since the passkey itself identifies the account. The challenge_id from
 * the options must go back with the response so that the server can find the challenge it issued.
 * The answer is returned unchecked because some callers expect a refusal.
 */
async function quickLogin(authenticator: SoftAuthenticator): Promise<LightMyRequestResponse> {
  const options = (await request('POST', '/auth/passkeys/login/options', undefined, {})).json<{
    data: Parameters<SoftAuthenticator['authenticate']>[0] & { challenge_id: string };
  }>().data;
  return request('POST', '/auth/passkeys/login/verify', undefined, {
    challenge_id: options.challenge_id,
    response: authenticator.authenticate(options),
  });
}

/**
 * The confirmation defaults to whatever next is, so a test that varies only the new password can't
 * fail on a mismatch by accident.
 */
const changePassword = (token: string, current: string, next = newPassword, confirm = next) =>
  request('POST', '/profile/password', token, {
    current_password: current,
    new_password: next,
    confirm_password: confirm,
  });

const codeOf = (response: LightMyRequestResponse) =>
  response.json<{ error: { code: string } }>().error.code;

/**
 * Keeps the server's order, which the listing test relies on: the phone registered first comes
 * before the tablet.
 */
const passkeyIds = async (token: string) =>
  (await request('GET', '/auth/passkeys', token))
    .json<{ data: { id: string }[] }>()
    .data.map((passkey) => passkey.id);

describe('the profile', () => {
  it("answers the signed-in employee's own details", async () => {
    const answer = await request('GET', '/profile', await app.tokenFor('user1'));
    expect(answer.statusCode).toBe(200);
    expect(answer.json<{ data: Record<string, unknown> }>().data).toMatchObject({
      employee_id: 'EMP202610290001',
      name: 'user1',
      email: 'user1@velto.co.id',
    });
  });

  it('lists the own passkeys and revokes one, after which it signs in no more', async () => {
    const token = await app.tokenFor('user1');
    const phone = await registerPasskey(token);
    const tablet = await registerPasskey(token);
    expect(await passkeyIds(token)).toEqual([phone.id, tablet.id]);

    // The id becomes one path segment, so it is encoded in case it holds characters with a meaning
    // in URLs.
    const revoked = await request(
      'DELETE',
      `/auth/passkeys/${encodeURIComponent(phone.id)}`,
      token,
    );
    expect(revoked.statusCode).toBe(200);
    expect(await passkeyIds(token)).toEqual([tablet.id]);
    // The phone still holds its key and can sign the challenge, so the refusal must come from the
    // server having dropped the passkey. The tablet's login shows that revoking one leaves the
    // other usable.
    expect(codeOf(await quickLogin(phone))).toBe('PASSKEY_NOT_REGISTERED');
    expect((await quickLogin(tablet)).statusCode).toBe(200);
  });

  it('changes the password, ending the other sessions and keeping this one', async () => {
    // Two sign-ins to the same account give two separate sessions; the change is made from the
    // first, and the second is the one that must end.
    const here = await app.tokenFor('user1');
    const elsewhere = await app.tokenFor('user1');
    const changed = await changePassword(here, demoPassword);
    expect(changed.statusCode).toBe(200);

    expect((await request('GET', '/profile', here)).statusCode).toBe(200);
    expect(codeOf(await request('GET', '/profile', elsewhere))).toBe('SESSION_ENDED');
    // The old password must stop working as well as the new one starting to, otherwise both would
    // open the account.
    expect((await app.login('user1')).statusCode).toBe(401);
    expect((await app.login('user1', newPassword)).statusCode).toBe(200);
  });
});

describe('attacks on the profile, each refused', () => {
  // The attempt is a function so that it runs inside the test, after beforeEach has built the
  // server. In the trailing space row the confirmation carries the same space, so the refusal
  // can't be a mismatch. In the reset row, user1 is both too short and the e-mail name, and the
  // length is what gets reported.
  it.each<[string, () => Promise<LightMyRequestResponse>, number, string]>([
    [
      "revoking another account's passkey",
      async () => {
        const victim = await registerPasskey(await app.tokenFor('user2'));
        const refused = await request(
          'DELETE',
          `/auth/passkeys/${encodeURIComponent(victim.id)}`,
          await app.tokenFor('user1'),
        );
        // Checked inside the attempt because the passkey is known only here: a 404 would mean
        // little if the passkey had been removed anyway.
        expect((await quickLogin(victim)).statusCode).toBe(200);
        return refused;
      },
      404,
      'PASSKEY_NOT_FOUND',
    ],
    [
      'revoking a passkey without a session',
      async () => {
        const victim = await registerPasskey(await app.tokenFor('user2'));
        // No token is passed, so the request ends at the session check with 401, before it matters
        // whose passkey it is.
        return request('DELETE', `/auth/passkeys/${encodeURIComponent(victim.id)}`);
      },
      401,
      'SESSION_ENDED',
    ],
    [
      'listing passkeys without a session',
      () => request('GET', '/auth/passkeys'),
      401,
      'SESSION_ENDED',
    ],
    [
      'changing the password with a wrong current one',
      async () => changePassword(await app.tokenFor('user1'), 'not-the-password'),
      400,
      'CURRENT_PASSWORD_WRONG',
    ],
    [
      'guessing the current password on and on',
      async () => {
        const token = await app.tokenFor('user1');
        // Five wrong guesses, guess-0 to guess-4, are each answered 400.
        for (let guess = 0; guess < 5; guess += 1) {
          expect((await changePassword(token, `guess-${guess}`)).statusCode).toBe(400);
        }
        // The sixth try has the right password and still gets 429, so the lock is decided before
        // the password can count.
        return changePassword(token, demoPassword);
      },
      429,
      'PASSWORD_CHANGE_LOCKED',
    ],
    [
      'changing the password without a session',
      () =>
        request('POST', '/profile/password', undefined, {
          current_password: demoPassword,
          new_password: newPassword,
          confirm_password: newPassword,
        }),
      401,
      'SESSION_ENDED',
    ],
    [
      'a new password with a trailing space',
      async () => changePassword(await app.tokenFor('user1'), demoPassword, `${newPassword} `),
      422,
      'PASSWORD_SURROUNDING_SPACES',
    ],
    [
      'a new password the reset would refuse',
      async () => changePassword(await app.tokenFor('user1'), demoPassword, 'user1'),
      422,
      'PASSWORD_TOO_SHORT',
    ],
    [
      'a confirmation that differs',
      async () =>
        changePassword(await app.tokenFor('user1'), demoPassword, newPassword, `${newPassword}!`),
      400,
      'PASSWORD_CONFIRMATION_MISMATCH',
    ],
  ])('%s', async (_attack, attack, status, code) => {
    const response = await attack();
    expect(response.statusCode).toBe(status);
    // Several rows share a status, such as 401 or 422, so the code is what tells that the request
    // was refused for the intended reason.
    expect(codeOf(response)).toBe(code);
    // Whatever was tried, the owner's password still signs in.
    expect((await app.login('user1')).statusCode).toBe(200);
  });
});
