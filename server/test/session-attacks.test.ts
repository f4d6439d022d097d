import { PassThrough } from 'node:stream';
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { maxLiveSessions } from '../src/auth/service';
import { signAccessToken } from '../src/auth/tokens';
import {
  bearer,
  demoPassword,
  errorMessage,
  startTestServer,
  type TestServer,
} from './support/test-server';

interface Tokens {
  access_token: string;
  refresh_token: string;
}

let app: TestServer;
let logLines: string[];
beforeEach(async () => {
  logLines = [];
  const stream = new PassThrough();
  stream.on('data', (chunk: Buffer) => logLines.push(chunk.toString('utf8')));
  app = await startTestServer({ logStream: stream });
});
afterEach(async () => {
  await app.close();
});

const signIn = async (name = 'user1'): Promise<Tokens> =>
  (await app.login(name)).json<{ data: Tokens }>().data;

/** The newest session of the account. */
const newestSession = (name: string) =>
  app.context.db
    .selectFrom('sessions')
    .innerJoin('employees', 'employees.id', 'sessions.employee_pk')
    .select(['sessions.id', 'sessions.employee_pk'])
    .where('employees.email', '=', `${name}@velto.co.id`)
    .orderBy('sessions.created_at', 'desc')
    .executeTakeFirstOrThrow();

/** Routes that check the session with their own statement, and one that uses the shared check. */
const signedInRoutes = ['/attendances/my-today', '/leaves'];

const myToday = (accessToken: string) =>
  app.server.inject({
    method: 'GET',
    url: '/api/v1/attendances/my-today',
    headers: bearer(accessToken),
  });

const refresh = (payload: object, accessToken?: string) =>
  app.server.inject({
    method: 'POST',
    url: '/api/v1/auth/refresh',
    headers: accessToken === undefined ? {} : bearer(accessToken),
    payload,
  });

const logout = (accessToken: string | undefined, payload: object = {}) =>
  app.server.inject({
    method: 'POST',
    url: '/api/v1/auth/logout',
    headers: accessToken === undefined ? {} : bearer(accessToken),
    payload,
  });

const loginFrom = (address: string, email: string, password: string, cookie?: string) =>
  app.server.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress: address,
    headers: cookie === undefined ? {} : { cookie },
    payload: { email, password },
  });

/** The device token a sign-in answer gives, as the browser sends it back. */
function deviceCookie(response: LightMyRequestResponse): string {
  const setCookie = String(response.headers['set-cookie']);
  expect(setCookie).toMatch(/HttpOnly; SameSite=Strict/);
  return setCookie.split(';')[0] ?? '';
}

/** A refusal by a limit: 429, the app's error body, a wait, and no error line in the log. */
function expectLimited(response: LightMyRequestResponse): void {
  expect(response.statusCode).toBe(429);
  const body = response.json<{ success: boolean; error: { message: string } }>();
  expect(body.success).toBe(false);
  expect(body.error.message).toMatch(/^Terlalu banyak/);
  expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
  const errors = logLines
    .map((line) => JSON.parse(line) as { level: number })
    .filter((entry) => entry.level >= 50);
  expect(errors).toEqual([]);
}

describe('attacks on sessions, each refused', () => {
  it.each<[string, () => Promise<LightMyRequestResponse>]>([
    [
      'the access token after sign-out',
      async () => {
        const tokens = await signIn();
        expect(
          (await logout(tokens.access_token, { refresh_token: tokens.refresh_token })).statusCode,
        ).toBe(200);
        return myToday(tokens.access_token);
      },
    ],
    [
      'the refresh token after sign-out',
      async () => {
        const tokens = await signIn();
        await logout(tokens.access_token);
        return refresh({ refresh_token: tokens.refresh_token });
      },
    ],
    [
      'the refresh token after a sign-out with an expired access token',
      async () => {
        const tokens = await signIn();
        app.advance(16 * 60_000);
        expect(
          (await logout(tokens.access_token, { refresh_token: tokens.refresh_token })).statusCode,
        ).toBe(200);
        return refresh({ refresh_token: tokens.refresh_token });
      },
    ],
    [
      'an expired access token at refresh',
      async () => {
        const tokens = await signIn();
        app.advance(16 * 60_000);
        return refresh({ refresh_token: tokens.access_token }, tokens.access_token);
      },
    ],
    [
      'an expired access token as bearer alone at refresh',
      async () => {
        const tokens = await signIn();
        app.advance(16 * 60_000);
        return refresh({}, tokens.access_token);
      },
    ],
    [
      'the newest access token once a spent refresh token came back',
      async () => {
        const tokens = await signIn();
        const renewed = (await refresh({ refresh_token: tokens.refresh_token })).json<{
          data: Tokens;
        }>().data;
        expect((await refresh({ refresh_token: tokens.refresh_token })).statusCode).toBe(401);
        return myToday(renewed.access_token);
      },
    ],
    [
      "a thief's fork of the session through an access token exchanged at refresh",
      async () => {
        const owner = await signIn();
        const forked = await refresh({}, owner.access_token);
        expect(forked.statusCode).toBe(200);
        const thief = forked.json<{ data: Tokens }>().data;
        // The owner's next renewal shows the theft, and the session ends for both holders.
        expect((await refresh({ refresh_token: owner.refresh_token })).statusCode).toBe(401);
        expect((await refresh({ refresh_token: thief.refresh_token })).statusCode).toBe(401);
        return myToday(thief.access_token);
      },
    ],
    [
      `the oldest session once a ${maxLiveSessions + 1}th starts`,
      async () => {
        const oldest = await signIn();
        const later: Tokens[] = [];
        for (let count = 0; count < maxLiveSessions; count++) later.push(await signIn());
        for (const tokens of later)
          expect((await myToday(tokens.access_token)).statusCode).toBe(200);
        expect((await refresh({ refresh_token: oldest.refresh_token })).statusCode).toBe(401);
        return myToday(oldest.access_token);
      },
    ],
    [
      "an access token of one employee's session naming another employee",
      async () => {
        await signIn('user1');
        await signIn('user2');
        const { employee_pk: user1 } = await newestSession('user1');
        const { id: sessionOfUser2 } = await newestSession('user2');
        const secret = app.context.tokenSecret;
        const { token } = signAccessToken(secret, user1, sessionOfUser2, app.context.now(), 900);
        return myToday(token);
      },
    ],
    ...signedInRoutes.map((route): [string, () => Promise<LightMyRequestResponse>] => [
      `${route} with a live session of an account deactivated since`,
      async () => {
        const tokens = await signIn();
        await app.context.db
          .updateTable('employees')
          .set({ status: 'INACTIVE' })
          .where('email', '=', 'user1@velto.co.id')
          .execute();
        return app.server.inject({
          method: 'GET',
          url: `/api/v1${route}`,
          headers: bearer(tokens.access_token),
        });
      },
    ]),
  ])('%s', async (_attack, attack) => {
    const response = await attack();
    expect(response.statusCode).toBe(401);
    expect(errorMessage(response)).toBe('Sesi Anda telah berakhir. Silakan masuk kembali.');
  });

  it('signs out quietly with tokens that name no session', async () => {
    expect((await logout('made-up', { refresh_token: 'made-up' })).json()).toEqual({
      success: true,
      message: 'Anda telah keluar.',
    });
  });

  it("a sign-out ends only its own session, not the account's others", async () => {
    const phone = await signIn();
    const browser = await signIn();
    await logout(phone.access_token);
    expect((await myToday(browser.access_token)).statusCode).toBe(200);
  });
});

describe('sign-in lockout', () => {
  const user1 = 'user1@velto.co.id';

  it('locks an account from the address that guessed, and not from another', async () => {
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await loginFrom('203.0.113.7', user1, 'wrong-password')).statusCode).toBe(401);
    }
    expectLimited(await loginFrom('203.0.113.7', user1, 'Demo-Password-2026'));
    expect((await loginFrom('198.51.100.20', user1, 'Demo-Password-2026')).statusCode).toBe(200);
  });

  it('locks an account from everywhere only after many failures from many addresses', async () => {
    for (let attempt = 0; attempt < 20; attempt++) {
      const address = `203.0.113.${10 + Math.floor(attempt / 4)}`;
      expect((await loginFrom(address, user1, 'wrong-password')).statusCode).toBe(401);
    }
    const locked = await loginFrom('198.51.100.20', user1, 'Demo-Password-2026');
    expectLimited(locked);
    expect(Number(locked.headers['retry-after'])).toBeLessThanOrEqual(60 * 60);
    app.advance(61 * 60_000);
    expect((await loginFrom('198.51.100.20', user1, 'Demo-Password-2026')).statusCode).toBe(200);
  });

  describe("with 5 wrong passwords from each of 4 addresses, the owner's known device", () => {
    const ownAddress = '198.51.100.20';
    let device: string;
    beforeEach(async () => {
      device = deviceCookie(await loginFrom(ownAddress, user1, demoPassword));
      for (let attempt = 0; attempt < 20; attempt++) {
        const address = `203.0.113.${10 + Math.floor(attempt / 5)}`;
        expect((await loginFrom(address, user1, 'wrong-password')).statusCode).toBe(401);
      }
    });

    it('still signs in, from its own address or another', async () => {
      expect((await loginFrom(ownAddress, user1, demoPassword, device)).statusCode).toBe(200);
      expect((await loginFrom('192.0.2.99', user1, demoPassword, device)).statusCode).toBe(200);
    });

    it.each<[string, () => Promise<LightMyRequestResponse>]>([
      [
        'an unknown device, even at the owner’s address',
        () => loginFrom(ownAddress, user1, demoPassword),
      ],
      [
        'a forged device token',
        () => loginFrom(ownAddress, user1, demoPassword, `${device.slice(0, -4)}0000`),
      ],
      [
        'the device token of another account',
        async () => {
          const other = deviceCookie(
            await loginFrom(ownAddress, 'user2@velto.co.id', demoPassword),
          );
          return loginFrom(ownAddress, user1, demoPassword, other);
        },
      ],
      [
        'the known device after 5 wrong passwords with its token',
        async () => {
          for (let attempt = 0; attempt < 5; attempt++) {
            const guess = await loginFrom('192.0.2.99', user1, 'wrong-password', device);
            expect(guess.statusCode).toBe(401);
          }
          return loginFrom(ownAddress, user1, demoPassword, device);
        },
      ],
    ])('locks out %s', async (_case, attempt) => {
      expectLimited(await attempt());
    });
  });

  it('answers a flood with 429 and the app body, logged at info, not as a server error', async () => {
    let last: LightMyRequestResponse | undefined;
    for (let attempt = 0; attempt < 61; attempt++) last = await logout(undefined);
    if (last === undefined) throw new Error('no request was sent');
    expectLimited(last);
    expect(logLines.join('')).toContain('request limited');
  });
});

describe('TRUST_PROXY', () => {
  it.each([
    ['off: the forwarded address is ignored', undefined, 429],
    ['on: each forwarded address counts as its own', 'true', 200],
  ])('%s', async (_case, trustProxy, expected) => {
    const proxied = await startTestServer(
      trustProxy === undefined ? {} : { env: { TRUST_PROXY: trustProxy } },
    );
    try {
      const from = (forwarded: string, password: string) =>
        proxied.server.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          remoteAddress: '10.0.0.1',
          headers: { 'x-forwarded-for': forwarded },
          payload: { email: 'user1@velto.co.id', password },
        });
      for (let attempt = 0; attempt < 5; attempt++) await from('203.0.113.7', 'wrong-password');
      expect((await from('198.51.100.20', 'Demo-Password-2026')).statusCode).toBe(expected);
    } finally {
      await proxied.close();
    }
  });
});
