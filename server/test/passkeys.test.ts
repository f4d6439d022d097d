import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SoftAuthenticator } from './support/soft-authenticator';
import { bearer, errorMessage, startTestServer, type TestServer } from './support/test-server';

const host = 'localhost:9416';
const origin = `http://${host}`;

let app: TestServer;
beforeEach(async () => {
  app = await startTestServer({ env: { ESS_ORIGIN: origin } });
});
afterEach(async () => {
  await app.close();
});

interface LoginOptions {
  challenge: string;
  rpId: string;
  userVerification: string;
  challenge_id: string;
}

const post = (url: string, payload: unknown, token?: string) =>
  app.server.inject({
    method: 'POST',
    url: `/api/v1/auth/passkeys/${url}`,
    headers: { host, ...(token === undefined ? {} : bearer(token)) },
    payload: payload as Record<string, unknown>,
  });

/** Registers the authenticator's passkey for the signed-in employee of `token`. */
async function register(authenticator: SoftAuthenticator, token: string) {
  const options = (await post('register/options', {}, token)).json<{
    data: Parameters<SoftAuthenticator['register']>[0];
  }>().data;
  return post('register/verify', authenticator.register(options), token);
}

async function loginOptions(): Promise<LoginOptions> {
  return (await post('login/options', {})).json<{ data: LoginOptions }>().data;
}

async function quickLogin(
  authenticator: SoftAuthenticator,
  as: Parameters<SoftAuthenticator['authenticate']>[1] = {},
): Promise<LightMyRequestResponse> {
  const options = await loginOptions();
  return post('login/verify', {
    challenge_id: options.challenge_id,
    response: authenticator.authenticate(options, as),
  });
}

describe('passkey quick login', () => {
  it('registers a platform passkey after a password sign-in and signs in with it at the server', async () => {
    const token = await app.tokenFor('user1');
    const options = (await post('register/options', {}, token)).json<{
      data: { rp: { id: string }; authenticatorSelection: Record<string, string> };
    }>().data;
    expect(options.rp.id).toBe('localhost');
    expect(options.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      residentKey: 'required',
      userVerification: 'required',
    });

    const authenticator = new SoftAuthenticator(origin);
    const registered = await register(authenticator, token);
    expect(registered.json()).toEqual({
      success: true,
      message: 'Perangkat ini terdaftar untuk Masuk Cepat.',
    });

    const login = await quickLogin(authenticator);
    expect(login.statusCode).toBe(200);
    const answer = login.json<{
      message: string;
      data: { access_token: string; refresh_token: string; user: { employee_id: string } };
    }>();
    expect(answer.message).toBe('Selamat datang, user1!');
    expect(answer.data.user.employee_id).toBe('EMP202610290001');
    expect(answer.data.refresh_token).not.toBe('');
    const today = await app.server.inject({
      method: 'GET',
      url: '/api/v1/attendances/my-today',
      headers: bearer(answer.data.access_token),
    });
    expect(today.statusCode).toBe(200);
  });

  it('asks for user verification at sign-in', async () => {
    const options = await loginOptions();
    expect(options.userVerification).toBe('required');
    expect(options.rpId).toBe('localhost');
  });
});

describe('attacks on the quick login, each refused', () => {
  let victim: SoftAuthenticator;
  let attacker: SoftAuthenticator;
  beforeEach(async () => {
    victim = new SoftAuthenticator(origin);
    attacker = new SoftAuthenticator(origin);
    expect((await register(victim, await app.tokenFor('user2'))).statusCode).toBe(200);
    expect((await register(attacker, await app.tokenFor('user1'))).statusCode).toBe(200);
  });

  it.each<[string, () => Promise<LightMyRequestResponse>, string]>([
    [
      'a device that never registered a passkey',
      () => quickLogin(new SoftAuthenticator(origin)),
      'Perangkat ini belum terdaftar untuk Masuk Cepat. Masuk dengan kata sandi untuk mendaftarkannya.',
    ],
    [
      "another user's credential, signed with the attacker's key",
      () => quickLogin(attacker, { id: victim.id, userHandle: '' }),
      'Masuk Cepat ditolak. Silakan masuk dengan kata sandi.',
    ],
    [
      "the attacker's own credential under another user's handle",
      async () => {
        const victimHandle = victim.authenticate(await loginOptions()).response.userHandle;
        return quickLogin(attacker, { userHandle: victimHandle });
      },
      'Masuk Cepat ditolak. Silakan masuk dengan kata sandi.',
    ],
    [
      'a replayed signature counter',
      async () => {
        expect((await quickLogin(victim)).statusCode).toBe(200);
        victim.signCount -= 1;
        return quickLogin(victim);
      },
      'Masuk Cepat ditolak. Silakan masuk dengan kata sandi.',
    ],
    [
      'a replayed assertion',
      async () => {
        const options = await loginOptions();
        const body = { challenge_id: options.challenge_id, response: victim.authenticate(options) };
        expect((await post('login/verify', body)).statusCode).toBe(200);
        return post('login/verify', body);
      },
      'Permintaan Masuk Cepat telah kedaluwarsa. Silakan coba lagi.',
    ],
    [
      'a challenge older than five minutes',
      async () => {
        const options = await loginOptions();
        app.advance(5 * 60_000 + 1);
        return post('login/verify', {
          challenge_id: options.challenge_id,
          response: victim.authenticate(options),
        });
      },
      'Permintaan Masuk Cepat telah kedaluwarsa. Silakan coba lagi.',
    ],
    [
      'an assertion of one challenge sent with another',
      async () => {
        const first = await loginOptions();
        const second = await loginOptions();
        return post('login/verify', {
          challenge_id: second.challenge_id,
          response: victim.authenticate(first),
        });
      },
      'Masuk Cepat ditolak. Silakan masuk dengan kata sandi.',
    ],
    [
      'an assertion made on another origin',
      () => {
        victim.origin = 'http://evil.example';
        return quickLogin(victim);
      },
      'Masuk Cepat ditolak. Silakan masuk dengan kata sandi.',
    ],
    [
      'an assertion for another RP id',
      async () => {
        const options = await loginOptions();
        return post('login/verify', {
          challenge_id: options.challenge_id,
          response: victim.authenticate({ ...options, rpId: 'evil.example' }),
        });
      },
      'Masuk Cepat ditolak. Silakan masuk dengan kata sandi.',
    ],
    [
      'an assertion without the user verified',
      () => {
        victim.verifiesUser = false;
        return quickLogin(victim);
      },
      'Masuk Cepat ditolak. Silakan masuk dengan kata sandi.',
    ],
  ])('%s', async (_attack, attack, message) => {
    const response = await attack();
    expect(response.statusCode).toBe(401);
    expect(errorMessage(response)).toBe(message);
    expect(JSON.stringify(response.json())).not.toContain('access_token');
  });

  it('tells the app when its passkey is unknown here', async () => {
    const response = await quickLogin(new SoftAuthenticator(origin));
    expect(response.json()).toMatchObject({ error: { code: 'PASSKEY_NOT_REGISTERED' } });
  });

  it.each<[string, () => Promise<LightMyRequestResponse>, number]>([
    ['a registration without a session', () => post('register/options', {}), 401],
    [
      "a registration answering another employee's challenge",
      async () => {
        const options = (await post('register/options', {}, await app.tokenFor('user2'))).json<{
          data: Parameters<SoftAuthenticator['register']>[0];
        }>().data;
        return post(
          'register/verify',
          new SoftAuthenticator(origin).register(options),
          await app.tokenFor('user1'),
        );
      },
      400,
    ],
    [
      'a registration without the user verified',
      () => {
        const unverified = new SoftAuthenticator(origin);
        unverified.verifiesUser = false;
        return app.tokenFor('user1').then((token) => register(unverified, token));
      },
      400,
    ],
    [
      "another user's credential registered again",
      async () => register(victim, await app.tokenFor('user1')),
      409,
    ],
  ])('refuses %s', async (_attack, attack, status) => {
    expect((await attack()).statusCode).toBe(status);
  });
});

describe('the relying party', () => {
  it.each([
    [{ ESS_RP_ID: '', ESS_ORIGIN: '' }, 'Set ESS_RP_ID'],
    [{ ESS_RP_ID: 'localhost', ESS_ORIGIN: '' }, 'set together'],
    [{ ESS_RP_ID: 'velto.co.id', ESS_ORIGIN: 'https://evil.example' }, 'is not the host'],
  ])('keeps a server from starting with %o', async (env, message) => {
    await expect(startTestServer({ env })).rejects.toThrow(message);
  });

  it('comes from ESS_RP_ID and ESS_ORIGIN, whatever the Host header says', async () => {
    const configured = await startTestServer({
      env: { ESS_RP_ID: 'ess.velto.co.id', ESS_ORIGIN: 'https://ess.velto.co.id' },
    });
    try {
      const token = await configured.tokenFor('user1');
      const ask = (url: string, payload: unknown) =>
        configured.server.inject({
          method: 'POST',
          url: `/api/v1/auth/passkeys/${url}`,
          headers: { host: 'evil.example', ...bearer(token) },
          payload: payload as Record<string, unknown>,
        });
      const options = (await ask('register/options', {})).json<{
        data: Parameters<SoftAuthenticator['register']>[0];
      }>().data;
      expect(options.rp.id).toBe('ess.velto.co.id');
      const phished = new SoftAuthenticator('http://evil.example');
      expect(
        (await ask('register/verify', phished.register({ ...options, rp: { id: 'evil.example' } })))
          .statusCode,
      ).toBe(400);
    } finally {
      await configured.close();
    }
  });
});
