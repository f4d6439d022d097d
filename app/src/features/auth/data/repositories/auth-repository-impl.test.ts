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
import { MemoryEncryptedStore, makeSession } from '../../test-support';
import { AuthLocalDataSourceImpl, userSessionKey } from '../datasources/auth-local-datasource';
import { AuthRemoteDataSourceImpl } from '../datasources/auth-remote-datasource';
import { AuthRepositoryImpl, deviceVerificationMessages } from './auth-repository-impl';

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

const now = new Date(2026, 10, 28, 8, 0, 0);
let server: HttpTestServer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, 200, {
      data: { access_token: 'fresh', user: { id: 7, name: 'Rina', email: 'rina@velto.co.id' } },
    });
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

function makeRepository(options: { remote?: AuthRemoteDataSourceImpl } = {}) {
  const store = new MemoryEncryptedStore();
  const tokens = new SecureTokenStorageImpl(store);
  const clock = new FixedClock(now);
  const verification = new ScriptedVerification();
  const remote =
    options.remote ??
    new AuthRemoteDataSourceImpl(
      new DioClient(tokens, `${server.origin}/api/v1`),
      clock,
      appConfig.defaultEmailDomain,
    );
  const local = new AuthLocalDataSourceImpl(tokens, store);
  const repository = new AuthRepositoryImpl(remote, local, verification, clock);
  return { repository, store, tokens, verification, local };
}

function sessionOf<T>(result: Result<T>): T {
  if (!result.isSuccess) throw new Error(`Expected a success, got "${result.failure.message}".`);
  return result.data;
}

describe('AuthRepositoryImpl.login', () => {
  it('stores the session and its token', async () => {
    const { repository, tokens } = makeRepository();
    const session = sessionOf(await repository.login('user1', 'pw'));
    expect(session.accessToken).toBe('fresh');
    expect(sessionOf(await repository.getCurrentSession())?.equals(session)).toBe(true);
    expect(await tokens.getAccessToken()).toBe('fresh');
  });

  it('answers the server message and stores nothing when refused', async () => {
    const { repository, store } = makeRepository();
    server.handle((_request, response) => {
      sendJson(response, 401, { error: { message: 'Kata sandi salah' } });
    });
    const result = await repository.login('user1', 'bad');
    expect(result.isSuccess ? null : result.failure).toEqual(new ServerFailure('Kata sandi salah'));
    expect(store.values.size).toBe(0);
  });
});

describe('AuthRepositoryImpl.loginWithBiometric', () => {
  it.each(['unavailable', 'cancelled', 'failed'] as const)(
    'refuses when the device answers %s and stores nothing',
    async (outcome) => {
      const { repository, store, verification } = makeRepository();
      verification.outcome = outcome;
      const result = await repository.loginWithBiometric();
      expect(result.isSuccess ? null : result.failure).toEqual(
        new DeviceVerificationFailure(deviceVerificationMessages[outcome]),
      );
      expect(store.values.size).toBe(0);
    },
  );

  it('signs in the demonstration user with the placeholder token when nothing is stored', async () => {
    const { repository, tokens, verification } = makeRepository();
    const session = sessionOf(await repository.loginWithBiometric());
    expect(verification.calls).toBe(1);
    expect(session).toMatchObject({
      name: 'user1',
      employeeId: 'EMP202610290001',
      accessToken: appConfig.quickLoginToken,
    });
    expect(await tokens.getAccessToken()).toBe(appConfig.quickLoginToken);
    expect(server.requests).toHaveLength(0);
  });

  it("keeps the stored session's employee number and token", async () => {
    const { repository, local } = makeRepository();
    await local.saveUserSession(makeSession());
    const session = sessionOf(await repository.loginWithBiometric());
    expect(session).toMatchObject({
      name: 'user1',
      employeeId: 'EMP202601050007',
      accessToken: 'access-rina',
    });
  });

  it('falls back to the offline session on an unexpected error', async () => {
    const remote = new AuthRemoteDataSourceImpl(
      new DioClient(new SecureTokenStorageImpl(new MemoryEncryptedStore())),
      new FixedClock(now),
    );
    vi.spyOn(remote, 'loginBiometric').mockRejectedValue(new TypeError('broken'));
    const { repository, store } = makeRepository({ remote });
    const session = sessionOf(await repository.loginWithBiometric());
    expect(session.accessToken).toBe(appConfig.fallbackSessionToken);
    expect(store.values.has(userSessionKey)).toBe(true);
  });
});

describe('AuthRepositoryImpl session and sign-out', () => {
  it('answers no session when nobody signed in', async () => {
    expect(sessionOf(await makeRepository().repository.getCurrentSession())).toBeNull();
  });

  it('logout clears the session record and both tokens', async () => {
    const { repository, store, tokens } = makeRepository();
    await repository.login('user1', 'pw');
    expect((await repository.logout()).isSuccess).toBe(true);
    expect(store.values.size).toBe(0);
    expect(await tokens.getAccessToken()).toBeNull();
    expect(await tokens.getRefreshToken()).toBeNull();
    expect(sessionOf(await repository.getCurrentSession())).toBeNull();
  });

  it('reports a failing session read as a cache failure', async () => {
    const { repository, local } = makeRepository();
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
    server.handle((_request, response) => {
      sendJson(response, 400, { message: 'PIN salah' });
    });
    const refused = await repository.verifyPasswordResetOtp('rina@velto.co.id', '123456');
    expect(refused.isSuccess ? null : refused.failure).toEqual(new ServerFailure('PIN salah'));

    server.handle((_request, response) => {
      sendJson(response, 200, { data: { company_name: 42 } });
    });
    const malformed = await repository.requestPasswordResetOtp('rina@velto.co.id');
    expect(malformed.isSuccess ? null : malformed.failure.message).toMatch(
      /^Terjadi kesalahan sistem: /,
    );
  });
});
