// @vitest-environment node
import { afterEach, beforeEach, vi } from 'vitest';
import { appConfig } from '../../../../core/config/app-config';
import { CacheFailure, ServerFailure } from '../../../../core/error/failures';
import type { Result } from '../../../../core/error/result';
import { DioClient } from '../../../../core/network/dio-client';
import { FixedClock } from '../../../../core/platform/clock';
import {
  DeviceUserVerification,
  type DeviceVerificationOutcome,
} from '../../../../core/platform/device-user-verification';
import { SecureTokenStorageImpl } from '../../../../core/security/secure-token-storage';
import {
  sendJson,
  startHttpTestServer,
  type HttpTestServer,
} from '../../../../test/http-test-server';
import { DeviceVerificationFailure } from '../../domain/entities/device-verification-failure';
import { QuickLoginSetupRequiredFailure } from '../../domain/entities/quick-login-setup-required-failure';
import {
  MemoryEncryptedStore,
  makeSession,
  ScriptedPasskeyAuthenticator,
} from '../../test-support';
import {
  AuthLocalDataSourceImpl,
  passkeyCredentialKey,
  userSessionKey,
} from '../datasources/auth-local-datasource';
import { AuthRemoteDataSourceImpl } from '../datasources/auth-remote-datasource';
import { PasskeyRemoteDataSourceImpl } from '../datasources/passkey-remote-datasource';
import { AuthRepositoryImpl } from './auth-repository-impl';
import {
  anyPasskeyOfThisDevice,
  deviceVerificationMessages,
  PasskeyQuickLogin,
  quickLoginSetupMessage,
} from './passkey-quick-login';

/**
 * Replaces the platform's owner check. `verify` reads `outcome` when it is called, so a test may
 * change it after the repository is built, and `calls` shows whether a sign-in consulted the check
 * at all.
 */
class ScriptedVerification extends DeviceUserVerification {
  calls = 0;
  constructor(public outcome: DeviceVerificationOutcome = 'verified') {
    super();
  }

  verify(): Promise<DeviceVerificationOutcome> {
    this.calls += 1;
    return Promise.resolve(this.outcome);
  }
}

/**
 * The month argument counts from zero, so 10 means November, and the time is taken in the zone of
 * the machine that runs the tests.
 */
const now = new Date(2026, 10, 28, 8, 0, 0);
/**
 * The answer to a password login and, through `passkeyServer`, to a verified passkey as well. The
 * user's numeric id 7 reappears as the string '7' in the session.
 */
const loginAnswer = {
  data: {
    access_token: 'fresh',
    refresh_token: 'refresh-1',
    user: { id: 7, name: 'Rina', email: 'rina@velto.co.id' },
  },
};
/**
 * Assigned anew before each test, so it may be read only inside hooks and tests, not while the
 * `describe` blocks are being collected.
 */
let server: HttpTestServer;
/** The origin of a port that nothing listens on: the server cannot be reached at all. */
let closedOrigin: string;

// The offline tests need a connection that fails rather than an HTTP error answer. Starting a
// server and closing it again yields an origin with a real port that has just been given up.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const closed = await startHttpTestServer(() => undefined);
  closedOrigin = closed.origin;
  await closed.close();
  // Until a test installs its own handler with `server.handle`, every route answers 200 with the
  // login answer, so a plain `login` needs no further setup.
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, 200, loginAnswer);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Wires the repository to its real data sources and real HTTP client; the store, clock, owner
 * check and authenticator are replaced. Tokens, session and passkey id share one store, which is
 * why `store.values.size` being 0 proves that nothing of any kind was kept. The `remote` option
 * replaces just the auth data source: passkey calls still go through `dio`, so `offline` matters
 * even then.
 */
function makeRepository(options: { remote?: AuthRemoteDataSourceImpl; offline?: boolean } = {}) {
  const store = new MemoryEncryptedStore();
  const tokens = new SecureTokenStorageImpl(store);
  const clock = new FixedClock(now);
  const verification = new ScriptedVerification();
  const authenticator = new ScriptedPasskeyAuthenticator();
  // The origin is read when the repository is built, so `makeRepository` must run inside a test,
  // after `beforeEach` has started the server.
  const dio = new DioClient(tokens, `${options.offline ? closedOrigin : server.origin}/api/v1`);
  const remote =
    options.remote ?? new AuthRemoteDataSourceImpl(dio, clock, appConfig.defaultEmailDomain);
  const local = new AuthLocalDataSourceImpl(tokens, store);
  const passkeys = new PasskeyQuickLogin(
    new PasskeyRemoteDataSourceImpl(dio),
    local,
    authenticator,
  );
  const repository = new AuthRepositoryImpl(remote, local, verification, clock, passkeys);
  return { repository, store, tokens, verification, local, authenticator };
}

/**
 * Unwraps a success of any type, including a null session or a confirmation text. An unexpected
 * failure throws with its own message, which explains a broken test better than a failed
 * comparison would.
 */
function sessionOf<T>(result: Result<T>): T {
  if (!result.isSuccess) throw new Error(`Expected a success, got "${result.failure.message}".`);
  return result.data;
}

/**
 * A success becomes null, so comparing with an expected failure also catches a call that wrongly
 * succeeded.
 */
function failureOf<T>(result: Result<T>) {
  return result.isSuccess ? null : result.failure;
}

describe('AuthRepositoryImpl.login', () => {
  it('stores the session, its access token and the refresh token the server gave', async () => {
    const { repository, tokens } = makeRepository();
    const session = sessionOf(await repository.login('user1', 'pw'));
    expect(session.accessToken).toBe('fresh');
    // The session is read back through the repository and compared by value. With no stored
    // session the optional call gives undefined, which fails the check too.
    expect(sessionOf(await repository.getCurrentSession())?.equals(session)).toBe(true);
    expect(await tokens.getAccessToken()).toBe('fresh');
    expect(await tokens.getRefreshToken()).toBe('refresh-1');
  });

  it('answers the server message and stores nothing when refused', async () => {
    const { repository, store } = makeRepository();
    server.handle((_request, response) => {
      sendJson(response, 401, { error: { message: 'Kata sandi salah' } });
    });
    const result = await repository.login('user1', 'bad');
    expect(failureOf(result)).toEqual(new ServerFailure('Kata sandi salah'));
    // Covers the session record and both tokens at once, since they live in the same store.
    expect(store.values.size).toBe(0);
  });
});

// With `closedOrigin` as the base address the passkey options cannot be fetched, and the
// repository turns to the device's own check instead. That is why these tests steer `verification`
// and leave the authenticator alone.
describe('AuthRepositoryImpl.loginWithBiometric without any server', () => {
  // Each outcome other than 'verified' must end in the message listed for it in
  // `deviceVerificationMessages`, without leaving a partly stored session behind.
  it.each(['unavailable', 'cancelled', 'failed'] as const)(
    'refuses when the device answers %s and stores nothing',
    async (outcome) => {
      const { repository, store, verification } = makeRepository({ offline: true });
      verification.outcome = outcome;
      const result = await repository.loginWithBiometric();
      expect(failureOf(result)).toEqual(
        new DeviceVerificationFailure(deviceVerificationMessages[outcome]),
      );
      expect(store.values.size).toBe(0);
    },
  );

  it('signs in the demonstration user with the placeholder token when nothing is stored', async () => {
    const { repository, tokens, verification } = makeRepository({ offline: true });
    const session = sessionOf(await repository.loginWithBiometric());
    // One check is enough for one sign-in; a second call would mean prompting the owner twice.
    expect(verification.calls).toBe(1);
    expect(session).toMatchObject({
      name: 'user1',
      employeeId: 'EMP202610290001',
      accessToken: appConfig.quickLoginToken,
    });
    expect(await tokens.getAccessToken()).toBe(appConfig.quickLoginToken);
    // A session the server never issued has nothing to renew with.
    expect(await tokens.getRefreshToken()).toBe('');
  });

  it("keeps the stored session's employee number and token", async () => {
    const { repository, local } = makeRepository({ offline: true });
    // Saved through the same data source the repository reads, so the quick login finds an earlier
    // session. Its employee number and token must then win over the demonstration number and
    // `quickLoginToken` seen in the previous test.
    await local.saveUserSession(makeSession());
    const session = sessionOf(await repository.loginWithBiometric());
    expect(session).toMatchObject({
      name: 'user1',
      employeeId: 'EMP202601050007',
      accessToken: 'access-rina',
    });
  });

  it('falls back to the offline session on an unexpected error', async () => {
    // This data source gets a client and store of its own because nothing is ever sent through it:
    // its `loginBiometric` is replaced just below.
    const remote = new AuthRemoteDataSourceImpl(
      new DioClient(new SecureTokenStorageImpl(new MemoryEncryptedStore())),
      new FixedClock(now),
    );
    // A `TypeError` is not one of the app's failures, so it takes the path for unexpected errors.
    // The session then carries `fallbackSessionToken` instead of `quickLoginToken`, which tells
    // the two offline paths apart.
    vi.spyOn(remote, 'loginBiometric').mockRejectedValue(new TypeError('broken'));
    const { repository, store } = makeRepository({ remote, offline: true });
    const session = sessionOf(await repository.loginWithBiometric());
    expect(session.accessToken).toBe(appConfig.fallbackSessionToken);
    // The fallback session is stored like a normal one, so a later session check can find it.
    expect(store.values.has(userSessionKey)).toBe(true);
  });
});

/**
 * Only `challenge` and `rpId` reach the authenticator. `challenge_id` is for the server alone and
 * must come back in the verify request, so that the answer can be matched to this challenge.
 */
const loginOptions = { challenge: 'server-challenge', rpId: 'localhost', challenge_id: 'ch-1' };

/** The server's passkey routes; `verify` answers the quick login's verification. */
function passkeyServer(verify: (body: unknown) => [number, unknown] = () => [200, loginAnswer]) {
  // Replaces the whole handler. Routes are matched by the end of the URL, which keeps the base
  // path out of it, and whatever is not a passkey route still gets the login answer.
  server.handle((request, response) => {
    if (request.url.endsWith('/auth/passkeys/login/options')) {
      sendJson(response, 200, { success: true, data: loginOptions });
    } else if (request.url.endsWith('/auth/passkeys/login/verify')) {
      // The parsed request body is handed to `verify`, which picks both status and body, so one
      // helper serves accepted and refused assertions.
      const [status, body] = verify(JSON.parse(request.body));
      sendJson(response, status, body);
    } else if (request.url.endsWith('/auth/passkeys/register/options')) {
      sendJson(response, 200, {
        data: {
          challenge: 'reg-challenge',
          rp: { id: 'localhost', name: 'VELTO ESS' },
          user: { id: 'u7', name: 'rina', displayName: 'Rina' },
          pubKeyCredParams: [],
        },
      });
    } else if (request.url.endsWith('/auth/passkeys/register/verify')) {
      sendJson(response, 200, {
        success: true,
        message: 'Perangkat ini terdaftar untuk Masuk Cepat.',
      });
    } else {
      sendJson(response, 200, loginAnswer);
    }
  });
}

describe('AuthRepositoryImpl.loginWithBiometric with the server', () => {
  it("signs the server's challenge with this device's passkey and keeps the server's session", async () => {
    const { repository, store, tokens, authenticator, verification } = makeRepository();
    // Puts the device in the state a finished registration leaves behind, without running one.
    store.values.set(passkeyCredentialKey, 'cred-1');
    passkeyServer();
    const session = sessionOf(await repository.loginWithBiometric());
    expect(session).toMatchObject({ id: '7', name: 'Rina', accessToken: 'fresh' });
    expect(await tokens.getRefreshToken()).toBe('refresh-1');
    // The stored id is the one credential offered, so the authenticator cannot answer with a
    // passkey of another account.
    expect(authenticator.requests).toEqual([
      {
        challenge: 'server-challenge',
        rpId: 'localhost',
        allowCredentials: [{ id: 'cred-1', type: 'public-key' }],
      },
    ]);
    // Request 0 fetches the options and request 1 verifies. An extra request before them would
    // shift this index.
    const verifyBody: unknown = JSON.parse(server.requests[1]?.body ?? '');
    expect(verifyBody).toMatchObject({ challenge_id: 'ch-1', response: { id: 'cred-1' } });
    // The passkey prompt takes the place of the separate owner check, so the user is not asked
    // twice.
    expect(verification.calls).toBe(0);
  });

  it('asks for a password sign-in when this device has registered no passkey', async () => {
    const { repository, authenticator, store } = makeRepository();
    passkeyServer();
    const result = await repository.loginWithBiometric();
    expect(failureOf(result)).toEqual(new QuickLoginSetupRequiredFailure(quickLoginSetupMessage()));
    // Without a stored passkey id the sign-in stops before any prompt, although the server is
    // reachable.
    expect(authenticator.requests).toHaveLength(0);
    expect(store.values.has(userSessionKey)).toBe(false);
  });

  it('forgets a passkey the server does not know and asks for a password sign-in', async () => {
    const { repository, store } = makeRepository();
    store.values.set(passkeyCredentialKey, 'cred-1');
    // The code, not the 401 status, is what makes the repository drop the passkey. The next table
    // has a 401 without this code, and there the passkey stays.
    const refusal = {
      success: false,
      error: { code: 'PASSKEY_NOT_REGISTERED', message: 'Belum terdaftar.' },
    };
    passkeyServer(() => [401, refusal]);
    const result = await repository.loginWithBiometric();
    // The app names the code in its own words.
    expect(failureOf(result)).toEqual(
      new QuickLoginSetupRequiredFailure(
        'Perangkat ini belum terdaftar untuk Masuk Cepat. Masuk dengan kata sandi untuk mendaftarkannya.',
      ),
    );
    // Had the id stayed, each later quick login would offer the same unknown passkey again. With
    // it gone, the next attempt leads straight to the password sign-in.
    expect(store.values.has(passkeyCredentialKey)).toBe(false);
  });

  // Neither answer says that the passkey is unknown, so the stored id must survive for another
  // try. The first case shows the server's own text; the second has no message to show and falls
  // back to the app's wording.
  it.each<[string, () => [number, unknown], string]>([
    [
      'a refused assertion',
      () => [401, { error: { message: 'Masuk Cepat ditolak.' } }],
      'Masuk Cepat ditolak.',
    ],
    [
      'an answer without a body',
      () => [502, ''],
      'Masuk Cepat gagal. Silakan masuk dengan kata sandi.',
    ],
  ])('passes on %s and stores no session', async (_case, verify, message) => {
    const { repository, store } = makeRepository();
    store.values.set(passkeyCredentialKey, 'cred-1');
    passkeyServer(verify);
    expect(failureOf(await repository.loginWithBiometric())).toEqual(new ServerFailure(message));
    expect(store.values.has(userSessionKey)).toBe(false);
    expect(store.values.get(passkeyCredentialKey)).toBe('cred-1');
  });

  it('reports a cancelled prompt without asking the server to verify', async () => {
    const { repository, store, authenticator } = makeRepository();
    store.values.set(passkeyCredentialKey, 'cred-1');
    // The scripted authenticator now ends its prompt as if the user had dismissed it.
    authenticator.problem = 'cancelled';
    passkeyServer();
    const result = await repository.loginWithBiometric();
    expect(failureOf(result)).toEqual(
      new DeviceVerificationFailure(deviceVerificationMessages.cancelled),
    );
    // The options must be fetched first because the prompt needs the challenge. After the
    // cancellation nothing is signed, so no verify request may follow.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/auth/passkeys/login/options',
    ]);
  });

  it('refuses at once on a device without a platform authenticator', async () => {
    const { repository, authenticator } = makeRepository();
    authenticator.available = false;
    const result = await repository.loginWithBiometric();
    expect(failureOf(result)).toEqual(
      new DeviceVerificationFailure(deviceVerificationMessages.unavailable),
    );
    // Availability is tested before the network is used, so not even a challenge is requested.
    expect(server.requests).toHaveLength(0);
  });
});

describe('AuthRepositoryImpl.registerPasskey', () => {
  it("registers this device's passkey with the signed-in session and remembers it", async () => {
    const { repository, store } = makeRepository();
    // Signing in first stores the access token that the registration requests must carry. It runs
    // before `passkeyServer` and is answered by the default handler.
    await repository.login('user1', 'pw');
    passkeyServer();
    const result = await repository.registerPasskey();
    expect(sessionOf(result)).toBe('Perangkat ini terdaftar untuk Masuk Cepat.');
    expect(store.values.get(passkeyCredentialKey)).toBe('cred-1');
    // The skipped first entry is the login. The request list keeps growing when the handler is
    // replaced, so options and verify are entries 1 and 2.
    const [, options, verify] = server.requests;
    expect(options?.headers.authorization).toBe('Bearer fresh');
    expect(JSON.parse(verify?.body ?? '')).toMatchObject({ id: 'cred-1', type: 'public-key' });
  });

  it('remembers nothing when the prompt is cancelled', async () => {
    const { repository, store, authenticator } = makeRepository();
    authenticator.problem = 'cancelled';
    passkeyServer();
    expect(failureOf(await repository.registerPasskey())).toEqual(
      new DeviceVerificationFailure(deviceVerificationMessages.cancelled),
    );
    // An id stored here would make the device look registered although the server never received a
    // credential.
    expect(store.values.has(passkeyCredentialKey)).toBe(false);
  });

  it('lets the authenticator pick its passkey when it holds one whose id the device lost', async () => {
    const { repository, store, authenticator } = makeRepository();
    // The authenticator refuses to create a second passkey and does not reveal the id of the one
    // it holds. The repository still reports success, in a text of its own, and stores a marker in
    // place of an id.
    authenticator.problem = 'alreadyRegistered';
    passkeyServer();
    expect(sessionOf(await repository.registerPasskey())).toBe(
      'Perangkat ini sudah terdaftar untuk Masuk Cepat.',
    );
    expect(store.values.get(passkeyCredentialKey)).toBe(anyPasskeyOfThisDevice);

    // Lets the next prompt succeed, to show that the marker is enough for a quick login.
    authenticator.problem = null;
    expect(sessionOf(await repository.loginWithBiometric()).name).toBe('Rina');
    // The marker must not be sent as a credential id, so `allowCredentials` is left out and the
    // authenticator chooses. `toEqual` treats a property that is undefined like a missing one.
    expect(authenticator.requests.at(-1)).toEqual({
      challenge: 'server-challenge',
      rpId: 'localhost',
    });
  });
  it("passes on the server's refusal", async () => {
    const { repository, store } = makeRepository();
    // Refuses each route, so registration already ends at its first request and no prompt result
    // is needed.
    server.handle((_request, response) => {
      sendJson(response, 422, { error: { message: 'Verifikasi perangkat gagal.' } });
    });
    expect(failureOf(await repository.registerPasskey())).toEqual(
      new ServerFailure('Verifikasi perangkat gagal.'),
    );
    expect(store.values.has(passkeyCredentialKey)).toBe(false);
  });
});

describe('AuthRepositoryImpl session and sign-out', () => {
  it('answers no session when nobody signed in', async () => {
    // Being signed out is a success holding null, not a failure; `sessionOf` would throw on a
    // failure.
    expect(sessionOf(await makeRepository().repository.getCurrentSession())).toBeNull();
  });

  it('logout clears the session record and both tokens and tells the server', async () => {
    const { repository, store, tokens } = makeRepository();
    await repository.login('user1', 'pw');
    expect((await repository.logout()).isSuccess).toBe(true);
    expect(store.values.size).toBe(0);
    expect(await tokens.getAccessToken()).toBeNull();
    expect(await tokens.getRefreshToken()).toBeNull();
    expect(sessionOf(await repository.getCurrentSession())).toBeNull();
    // `logout` does not wait for the server, so its request may arrive after the call has returned
    // and has to be polled for.
    await vi.waitFor(() => {
      expect(server.requests.map((request) => request.url)).toContain('/api/v1/auth/logout');
    });
    const logout = server.requests.find((request) => request.url === '/api/v1/auth/logout');
    // The request carries the old tokens although the store is already empty, so both have to be
    // taken before the store is cleared.
    expect(logout?.headers.authorization).toBe('Bearer fresh');
    expect(JSON.parse(logout?.body ?? '')).toEqual({ refresh_token: 'refresh-1' });
  });

  it('signs out at once while the server does not answer, and keeps the passkey', async () => {
    const { repository, store, tokens } = makeRepository();
    await repository.login('user1', 'pw');
    store.values.set(passkeyCredentialKey, 'cred-1');
    // This handler never responds. If `logout` awaited the server, the test would hang here
    // instead of finishing.
    server.handle(() => undefined);
    expect((await repository.logout()).isSuccess).toBe(true);
    expect(await tokens.getAccessToken()).toBeNull();
    // The passkey id belongs to the device rather than to the session, so the quick login still
    // works after signing out.
    expect([...store.values.keys()]).toEqual([passkeyCredentialKey]);
  });

  it('reports a failing session read as a cache failure', async () => {
    const { repository, local } = makeRepository();
    // The read error must not escape as a rejection; its message is appended to the failure's
    // text.
    vi.spyOn(local, 'getUserSession').mockRejectedValue(new Error('disk gone'));
    const result = await repository.getCurrentSession();
    expect(result.isSuccess ? null : result.failure).toEqual(
      new CacheFailure('Gagal membaca sesi: disk gone'),
    );
  });
});

describe('AuthRepositoryImpl password reset', () => {
  it('passes server messages on unchanged and prefixes unexpected errors', async () => {
    const { repository } = makeRepository();
    // Here `message` stands at the top level, while other tests nest it under `error`. Both shapes
    // must yield the server's text.
    server.handle((_request, response) => {
      sendJson(response, 400, { message: 'PIN salah' });
    });
    const refused = await repository.verifyPasswordResetOtp('rina@velto.co.id', '123456');
    expect(refused.isSuccess ? null : refused.failure).toEqual(new ServerFailure('PIN salah'));

    // The status is 200 but the company name is a number, so reading the answer fails in the app
    // itself. Only the prefix is matched, because the rest is the text of that unexpected error.
    server.handle((_request, response) => {
      sendJson(response, 200, { data: { company_name: 42 } });
    });
    const malformed = await repository.requestPasswordResetOtp('rina@velto.co.id');
    expect(malformed.isSuccess ? null : malformed.failure.message).toMatch(
      /^Terjadi kesalahan sistem: /,
    );
  });
});
