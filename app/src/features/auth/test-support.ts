import { EncryptedKeyValueStore } from '../../core/platform/encrypted-key-value-store';
import { Success, type Result } from '../../core/error/result';
import { UserSessionModel } from './data/models/user-session-model';
import { PasswordResetOtp } from './domain/entities/password-reset-otp';
import type { UserSession, UserSessionFields } from './domain/entities/user-session';
import { AuthRepository, type ResetPasswordInput } from './domain/repositories/auth-repository';

/** An encrypted store in memory whose operations can be made to fail. */
export class MemoryEncryptedStore extends EncryptedKeyValueStore {
  readonly values = new Map<string, string>();
  failing = false;

  read(key: string): Promise<string | null> {
    return this.attempt(() => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.attempt(() => {
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.attempt(() => {
      this.values.delete(key);
    });
  }

  deleteAll(): Promise<void> {
    return this.attempt(() => {
      this.values.clear();
    });
  }

  private attempt<T>(operation: () => T): Promise<T> {
    if (this.failing) return Promise.reject(new Error('The store is locked.'));
    return Promise.resolve(operation());
  }
}

export function makeSession(overrides: Partial<UserSessionFields> = {}): UserSessionModel {
  return new UserSessionModel({
    id: '7',
    name: 'Rina Kartika',
    email: 'rina@velto.co.id',
    employeeId: 'EMP202601050007',
    photoPath: null,
    status: 'ACTIVE',
    accessToken: 'access-rina',
    expiresAt: new Date(2026, 10, 28, 10, 15, 30),
    ...overrides,
  });
}

type Answer<T> = Result<T> | Promise<Result<T>>;

/** A repository whose answers each test scripts; it records the calls it receives. */
export class ScriptedAuthRepository extends AuthRepository {
  loginAnswer: Answer<UserSession> = new Success(makeSession());
  quickAnswer: Answer<UserSession> = new Success(makeSession({ name: 'user1' }));
  sessionAnswer: Answer<UserSession | null> = new Success(null);
  logoutAnswer: Answer<void> = new Success(undefined);
  otpAnswer: Answer<PasswordResetOtp> = new Success(
    new PasswordResetOtp('PT Sinar Nusantara', 'rina@velto.co.id', 900),
  );
  verifyAnswer: Answer<string> = new Success('reset-token-1');
  resetAnswer: Answer<void> = new Success(undefined);
  readonly calls: [string, ...unknown[]][] = [];

  login(email: string, password: string) {
    this.calls.push(['login', email, password]);
    return Promise.resolve(this.loginAnswer);
  }
  loginWithBiometric() {
    this.calls.push(['loginWithBiometric']);
    return Promise.resolve(this.quickAnswer);
  }
  getCurrentSession() {
    return Promise.resolve(this.sessionAnswer);
  }
  logout() {
    this.calls.push(['logout']);
    return Promise.resolve(this.logoutAnswer);
  }
  requestPasswordResetOtp(email: string) {
    this.calls.push(['requestPasswordResetOtp', email]);
    return Promise.resolve(this.otpAnswer);
  }
  verifyPasswordResetOtp(email: string, otp: string) {
    this.calls.push(['verifyPasswordResetOtp', email, otp]);
    return Promise.resolve(this.verifyAnswer);
  }
  resetPassword(input: ResetPasswordInput) {
    this.calls.push(['resetPassword', { ...input }]);
    return Promise.resolve(this.resetAnswer);
  }
}
