// @vitest-environment node
import { afterEach, beforeEach, vi } from 'vitest';
import { appConfig } from '../../../core/config/app-config';
import { ApiClient } from '../../../core/network/api-client';
import { FixedClock } from '../../../core/platform/clock';
import type {
  DeviceUserVerification,
  DeviceVerificationOutcome,
} from '../../../core/platform/device-user-verification';
import { SecureTokenStorageImpl } from '../../../core/security/secure-token-storage';
import { sendJson, startHttpTestServer, type HttpTestServer } from '../../../test/http-test-server';
import { failureOf } from '../../../test/failures';
import {
  MemoryEncryptedStore,
  makeSession,
  ScriptedPasskeyAuthenticator,
} from '../../../test/auth/auth-doubles';
import { AuthApi } from './auth-api';
import { DeviceSession, passkeyCredentialKey, userSessionKey } from './device-session';
import { PasskeyApi } from './passkey-api';
import { deviceVerificationMessages } from './auth-failures';
import {
  anyPasskeyOfThisDevice,
  PasskeyQuickLogin,
  quickLoginSetupMessage,
} from './passkey-quick-login';

/**
 * Answers with whatever outcome is set at the time of the call and counts the calls. The count
 * tells a sign-in that used the device check from one that did not.
 */
class ScriptedVerification implements DeviceUserVerification {
  calls = 0;
  constructor(public outcome: DeviceVerificationOutcome = 'verified') {}

  verify(): Promise<DeviceVerificationOutcome> {
    this.calls += 1;
    return Promise.resolve(this.outcome);
  }
}

/**
 * Month 10 is November: the Date constructor counts months from zero.
 */
const now = new Date(2026, 10, 28, 8, 0, 0);
/**
 * Serves both the password login and the passkey verification, so the same session is expected
 * from either route.
 */
const loginAnswer = {
  data: {
    access_token: 'fresh',
    refresh_token: 'refresh-1',
    user: { id: 7, name: 'Rina', email: 'rina@velto.co.id' },
  },
};
let server: HttpTestServer;
/** The origin of a port that nothing listens on: the server cannot be reached at all. */
let closedOrigin: string;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, 200, loginAnswer);
  });
  // Taken from the running server, so it is known only after the start.
  closedOrigin = server.unreachableOrigin;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Online and in the demonstration unless told otherwise. The parts behind the repository are
 * returned too, so a test can prepare the stored values or script the device after construction.
 */
function makeRepository(options: { offline?: boolean; demo?: boolean } = {}) {
  // Tokens and session both persist here, so an empty map shows that nothing at all was saved.
  const store = new MemoryEncryptedStore();
  const tokens = new SecureTokenStorageImpl(store);
  const clock = new FixedClock(now);
  const verification = new ScriptedVerification();
  const authenticator = new ScriptedPasskeyAuthenticator();
  // Offline means a real connection attempt to an origin where nothing listens, so the client's
  // own error handling takes part in the test.
  const dio = new ApiClient({
    baseUrl: `${options.offline ? closedOrigin : server.origin}/api/v1`,
    tokens: tokens,
  });
  const local = new DeviceSession(tokens, store);
  const passkeys = new PasskeyQuickLogin(new PasskeyApi(dio), local, authenticator);
  const repository = new AuthApi(
    dio,
    local,
    passkeys,
    verification,
    clock,
    appConfig.defaultEmailDomain,
    () => options.demo ?? true,
  );
  return { repository, store, tokens, verification, local, authenticator };
}

describe('AuthApi.login', () => {
  it('stores the session, its access token and the refresh token the server gave', async () => {
    const { repository, tokens } = makeRepository();
    const session = await repository.login('user1', 'pw');
    expect(session.accessToken).toBe('fresh');
    // Read back through the repository, which shows that the session was saved and not merely
    // returned.
    expect((await repository.currentSession())?.equals(session)).toBe(true);
    expect(await tokens.getAccessToken()).toBe('fresh');
    expect(await tokens.getRefreshToken()).toBe('refresh-1');
  });

  it('answers the server message and stores nothing when refused', async () => {
    const { repository, store } = makeRepository();
    // Only the answer to this login changes; the store was empty before, so its size also covers
    // partial writes.
    server.handle((_request, response) => {
      sendJson(response, 401, { error: { message: 'Kata sandi salah' } });
    });
    const result = repository.login('user1', 'bad');
    expect(await failureOf(result)).toMatchObject({ message: 'Kata sandi salah' });
    expect(store.values.size).toBe(0);
  });
});

describe('AuthApi.loginWithQuickLogin without any server', () => {
  // With no server to reach, the demonstration falls back to the device's own user check. Each
  // outcome other than "verified" must end the attempt with its own message.
  it.each(['unavailable', 'cancelled', 'failed'] as const)(
    'refuses when the device answers %s and stores nothing',
    async (outcome) => {
      const { repository, store, verification } = makeRepository({ offline: true });
      // The repository holds this same object, so setting the outcome after construction still
      // takes effect.
      verification.outcome = outcome;
      const result = repository.loginWithQuickLogin();
      expect(await failureOf(result)).toEqual({
        kind: 'device',
        message: deviceVerificationMessages[outcome],
      });
      expect(store.values.size).toBe(0);
    },
  );

  it('signs no one in outside the demonstration, and says a connection is needed', async () => {
    const { repository, store, verification } = makeRepository({ offline: true, demo: false });
    expect(await failureOf(repository.loginWithQuickLogin())).toEqual({
      kind: 'offline',
      message:
        'Masuk Cepat memerlukan koneksi ke server. Periksa koneksi internet Anda, lalu coba lagi.',
    });
    // The attempt ends before the device prompts the user, as no answer to the prompt could sign
    // anyone in here.
    expect(verification.calls).toBe(0);
    expect(store.values.size).toBe(0);
  });

  // Follows the offline path with an empty store: the device check succeeds once, and the session
  // is then built from the configured demonstration values.
  it('signs in the demonstration user with the placeholder token when nothing is stored', async () => {
    const { repository, tokens, verification } = makeRepository({ offline: true });
    const session = await repository.loginWithQuickLogin();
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
    // Seeds a session of another sign-in. Its employee number and token carry over, while the name
    // still becomes that of the demonstration user.
    await local.saveUserSession(makeSession());
    const session = await repository.loginWithQuickLogin();
    expect(session).toMatchObject({
      name: 'user1',
      employeeId: 'EMP202601050007',
      accessToken: 'access-rina',
    });
  });

  it('falls back to the offline session on an unexpected error', async () => {
    const { repository, store, local } = makeRepository({ offline: true });
    // Fails a single read with an error the code does not expect; later reads reach the real
    // method again. The result carries the fallback token, which shows which path produced it, and
    // the session is still saved.
    vi.spyOn(local, 'getUserSession').mockRejectedValueOnce(new TypeError('broken'));
    const session = await repository.loginWithQuickLogin();
    expect(session.accessToken).toBe(appConfig.fallbackSessionToken);
    expect(store.values.has(userSessionKey)).toBe(true);
  });
});

/**
 * The challenge_id is meant for the server alone: it returns with the verification but must not
 * appear in the request to the authenticator.
 */
const loginOptions = { challenge: 'server-challenge', rpId: 'localhost', challenge_id: 'ch-1' };

/** The server's passkey routes; `verify` answers the quick login's verification. */
function passkeyServer(verify: (body: unknown) => [number, unknown] = () => [200, loginAnswer]) {
  // Routes by the end of the path, so the API prefix does not matter. Other paths get the login
  // answer, which keeps a password login possible while this handler is in place.
  server.handle((request, response) => {
    if (request.url.endsWith('/auth/passkeys/login/options')) {
      sendJson(response, 200, { success: true, data: loginOptions });
    } else if (request.url.endsWith('/auth/passkeys/login/verify')) {
      // The test's function sees the parsed body and decides on status and answer, so refusals can
      // be scripted per test.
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

describe('AuthApi.loginWithQuickLogin with the server', () => {
  it("signs the server's challenge with this device's passkey and keeps the server's session", async () => {
    const { repository, store, tokens, authenticator, verification } = makeRepository();
    // Puts the device in the state after an earlier registration; without this id the sign-in
    // would stop before the authenticator is asked.
    store.values.set(passkeyCredentialKey, 'cred-1');
    passkeyServer();
    const session = await repository.loginWithQuickLogin();
    expect(session).toMatchObject({ id: '7', name: 'Rina', accessToken: 'fresh' });
    expect(await tokens.getRefreshToken()).toBe('refresh-1');
    // The stored id becomes the single allowed credential, which ties the prompt to this device's
    // passkey.
    expect(authenticator.requests).toEqual([
      {
        challenge: 'server-challenge',
        rpId: 'localhost',
        allowCredentials: [{ id: 'cred-1', type: 'public-key' }],
      },
    ]);
    // Request 0 fetched the options and request 1 is the verification. It has to return the
    // challenge_id of the first answer, or the server could not match the two.
    const verifyBody: unknown = JSON.parse(server.requests[1]?.body ?? '');
    expect(verifyBody).toMatchObject({ challenge_id: 'ch-1', response: { id: 'cred-1' } });
    // The passkey prompt already confirms the user, so the separate device check is not run as
    // well.
    expect(verification.calls).toBe(0);
  });

  // The store has no credential id, so the attempt ends with a message and a code and never
  // reaches the authenticator. The code lets a caller tell this case from other failures without
  // comparing texts.
  it('asks for a password sign-in when this device has registered no passkey', async () => {
    const { repository, authenticator, store } = makeRepository();
    passkeyServer();
    const result = repository.loginWithQuickLogin();
    expect(await failureOf(result)).toMatchObject({
      message: quickLoginSetupMessage(),
      code: 'PASSKEY_NOT_REGISTERED',
    });
    expect(authenticator.requests).toHaveLength(0);
    expect(store.values.has(userSessionKey)).toBe(false);
  });

  it('forgets a passkey the server does not know and asks for a password sign-in', async () => {
    const { repository, store } = makeRepository();
    store.values.set(passkeyCredentialKey, 'cred-1');
    // The code in this answer, not the status 401, makes the device drop its credential; the next
    // test gets a 401 without the code and keeps it.
    const refusal = {
      success: false,
      error: { code: 'PASSKEY_NOT_REGISTERED', message: 'Belum terdaftar.' },
    };
    passkeyServer(() => [401, refusal]);
    const result = repository.loginWithQuickLogin();
    // The app names the code in its own words.
    expect(await failureOf(result)).toMatchObject({
      message:
        'Perangkat ini belum terdaftar untuk Masuk Cepat. Masuk dengan kata sandi untuk mendaftarkannya.',
      code: 'PASSKEY_NOT_REGISTERED',
    });
    // Keeping the id would make each later attempt fail in the same way.
    expect(store.values.has(passkeyCredentialKey)).toBe(false);
  });

  // One refusal brings its own message and one brings none, which leads to the app's general text.
  // Neither says that the passkey is unknown.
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
    expect(await failureOf(repository.loginWithQuickLogin())).toMatchObject({ message: message });
    expect(store.values.has(userSessionKey)).toBe(false);
    // The credential stays, so the user can try Masuk Cepat again without registering anew.
    expect(store.values.get(passkeyCredentialKey)).toBe('cred-1');
  });

  it('reports a cancelled prompt without asking the server to verify', async () => {
    const { repository, store, authenticator } = makeRepository();
    store.values.set(passkeyCredentialKey, 'cred-1');
    authenticator.problem = 'cancelled';
    passkeyServer();
    const result = repository.loginWithQuickLogin();
    expect(await failureOf(result)).toEqual({
      kind: 'device',
      message: deviceVerificationMessages.cancelled,
    });
    // The options come first because the prompt needs their challenge. Nothing follows them, as a
    // cancelled prompt leaves nothing to verify.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/auth/passkeys/login/options',
    ]);
  });

  it('refuses at once on a device without a platform authenticator', async () => {
    const { repository, authenticator } = makeRepository();
    // Availability is checked before any request, which is why the server sees none, although it
    // could be reached.
    authenticator.available = false;
    const result = repository.loginWithQuickLogin();
    expect(await failureOf(result)).toEqual({
      kind: 'device',
      message: deviceVerificationMessages.unavailable,
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('AuthApi.registerPasskey', () => {
  it("registers this device's passkey with the signed-in session and remembers it", async () => {
    const { repository, store } = makeRepository();
    // Registration needs a signed-in user: this login stores the token that the requests below
    // must carry.
    await repository.login('user1', 'pw');
    passkeyServer();
    expect(await repository.registerPasskey()).toBe('Perangkat ini terdaftar untuk Masuk Cepat.');
    expect(store.values.get(passkeyCredentialKey)).toBe('cred-1');
    // The first entry is skipped because it is the login; the two registration requests follow it
    // in this order.
    const [, options, verify] = server.requests;
    expect(options?.headers.authorization).toBe('Bearer fresh');
    expect(JSON.parse(verify?.body ?? '')).toMatchObject({ id: 'cred-1', type: 'public-key' });
  });

  it('remembers nothing when the prompt is cancelled', async () => {
    const { repository, store, authenticator } = makeRepository();
    // The server would accept the registration here, so the empty store can only be due to the
    // cancelled prompt.
    authenticator.problem = 'cancelled';
    passkeyServer();
    expect(await failureOf(repository.registerPasskey())).toEqual({
      kind: 'device',
      message: deviceVerificationMessages.cancelled,
    });
    expect(store.values.has(passkeyCredentialKey)).toBe(false);
  });

  it('lets the authenticator pick its passkey when it holds one whose id the device lost', async () => {
    const { repository, store, authenticator } = makeRepository();
    // The authenticator reports an existing passkey but gives no id for it, so there is nothing
    // exact to store.
    authenticator.problem = 'alreadyRegistered';
    passkeyServer();
    expect(await repository.registerPasskey()).toBe(
      'Perangkat ini sudah terdaftar untuk Masuk Cepat.',
    );
    // A marker takes the place of the unknown id. It counts as registered, so the quick login
    // below is not turned away.
    expect(store.values.get(passkeyCredentialKey)).toBe(anyPasskeyOfThisDevice);

    // The script must be cleared, or the sign-in prompt would meet the same problem again.
    authenticator.problem = null;
    expect((await repository.loginWithQuickLogin()).name).toBe('Rina');
    // There is no allowCredentials in this request: the marker is not a real id, so the choice is
    // left to the authenticator.
    expect(authenticator.requests.at(-1)).toEqual({
      challenge: 'server-challenge',
      rpId: 'localhost',
    });
  });
  it("passes on the server's refusal", async () => {
    const { repository, store } = makeRepository();
    // Every path is refused, so the registration already fails at its first request and no prompt
    // result is ever sent.
    server.handle((_request, response) => {
      sendJson(response, 422, { error: { message: 'Verifikasi perangkat gagal.' } });
    });
    expect(await failureOf(repository.registerPasskey())).toMatchObject({
      message: 'Verifikasi perangkat gagal.',
    });
    expect(store.values.has(passkeyCredentialKey)).toBe(false);
  });
});

describe('AuthApi session and sign-out', () => {
  it('answers no session when nobody signed in', async () => {
    expect(await makeRepository().repository.currentSession()).toBeNull();
  });

  // Local data goes first and the server is told alongside, so the checks on the store need no
  // wait while the one on the request does.
  it('logout clears the session record and both tokens and tells the server', async () => {
    const { repository, store, tokens } = makeRepository();
    await repository.login('user1', 'pw');
    await repository.logout();
    expect(store.values.size).toBe(0);
    expect(await tokens.getAccessToken()).toBeNull();
    expect(await tokens.getRefreshToken()).toBeNull();
    expect(await repository.currentSession()).toBeNull();
    // Sign-out does not wait for the server, so the request may arrive only after logout() has
    // resolved.
    await vi.waitFor(() => {
      expect(server.requests.map((request) => request.url)).toContain('/api/v1/auth/logout');
    });
    const logout = server.requests.find((request) => request.url === '/api/v1/auth/logout');
    // Both tokens are already gone from the store at this point, so the request must have been
    // given their values beforehand.
    expect(logout?.headers.authorization).toBe('Bearer fresh');
    expect(JSON.parse(logout?.body ?? '')).toEqual({ refresh_token: 'refresh-1' });
  });

  it('signs out at once while the server does not answer, and keeps the passkey', async () => {
    const { repository, store, tokens } = makeRepository();
    await repository.login('user1', 'pw');
    store.values.set(passkeyCredentialKey, 'cred-1');
    // This handler leaves every request hanging. If logout() waited for the answer, the test would
    // run into its timeout.
    server.handle(() => undefined);
    await repository.logout();
    expect(await tokens.getAccessToken()).toBeNull();
    // The exact list shows both halves of the rule: everything of the session is removed, and the
    // passkey id, which belongs to the device, remains for the next quick login.
    expect([...store.values.keys()]).toEqual([passkeyCredentialKey]);
  });
});

describe('AuthApi password reset', () => {
  it('passes server messages on unchanged and says so of unreadable answers', async () => {
    const { repository } = makeRepository();
    server.handle((_request, response) => {
      sendJson(response, 400, { message: 'PIN salah' });
    });
    const refused = repository.verifyPasswordResetOtp('rina@velto.co.id', '123456');
    expect(await failureOf(refused)).toMatchObject({ message: 'PIN salah' });

    server.handle((_request, response) => {
      // A company name that is a number makes the answer unreadable despite its status 200. That
      // has to surface as a failure and not as a half-filled result.
      sendJson(response, 200, { data: { company_name: 42 } });
    });
    const malformed = repository.requestPasswordResetOtp('rina@velto.co.id');
    // Only the beginning is fixed, since the rest describes the parsing error itself.
    expect((await failureOf(malformed)).message).toMatch(/^Terjadi kesalahan sistem: /);
  });
});
