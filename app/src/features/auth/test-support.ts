/*
 * Supplies in-memory doubles for the encrypted store, the auth repository and the passkey
 * authenticator, together with a sample session and a bloc wired to a repository. Tests steer the
 * doubles by assigning their public fields, which are read at the moment of each call, so an
 * answer can be changed between two calls. The repository and the authenticator also record calls,
 * and a test can check those afterwards.
 */
import { EncryptedKeyValueStore } from '../../core/platform/encrypted-key-value-store';
import {
  PasskeyAuthenticator,
  PasskeyCeremonyError,
  type AuthenticationResponseJSON,
  type PasskeyCeremonyProblem,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
  type RegistrationResponseJSON,
} from '../../core/platform/passkey-authenticator';
import { Success, type Result } from '../../core/error/result';
import { UserSessionModel } from './data/models/user-session-model';
import { PasswordResetOtp } from './domain/entities/password-reset-otp';
import type { UserSession, UserSessionFields } from './domain/entities/user-session';
import { AuthRepository, type ResetPasswordInput } from './domain/repositories/auth-repository';
import { GetCurrentSessionUseCase } from './domain/usecases/get-current-session-use-case';
import { LoginBiometricUseCase } from './domain/usecases/login-biometric-use-case';
import { LoginUseCase } from './domain/usecases/login-use-case';
import { LogoutUseCase } from './domain/usecases/logout-use-case';
import { RegisterPasskeyUseCase } from './domain/usecases/register-passkey-use-case';
import { AuthBloc } from './presentation/bloc/auth-bloc';

/** An encrypted store in memory whose operations can be made to fail. */
export class MemoryEncryptedStore extends EncryptedKeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Checked on every operation, so a test can fill the store first, then set this and see the next
   * read or write rejected.
   */
  failing = false;

  read(key: string): Promise<string | null> {
    // An absent key gives null, whereas a stored empty string comes back as it is.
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

  /**
   * Rejects before the operation runs, so a failed write, delete or deleteAll leaves the values as
   * they were.
   */
  private attempt<T>(operation: () => T): Promise<T> {
    if (this.failing) return Promise.reject(new Error('The store is locked.'));
    return Promise.resolve(operation());
  }
}

/**
 * Overrides are spread last and win over the defaults: makeSession({ name: 'user1' }) changes the
 * name and keeps id '7'. The month of the expiry date counts from 0, so 10 means November, in
 * local time.
 */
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

/**
 * A promise is allowed so that a test can hold an answer back and look at the loading state before
 * resolving it.
 */
type Answer<T> = Result<T> | Promise<Result<T>>;

/** A repository whose answers each test scripts; it records the calls it receives. */
export class ScriptedAuthRepository extends AuthRepository {
  /**
   * The answers start out as successes, so a test only sets the one it cares about.
   */
  loginAnswer: Answer<UserSession> = new Success(makeSession());
  quickAnswer: Answer<UserSession> = new Success(makeSession({ name: 'user1' }));
  /**
   * Null is a successful answer meaning that there is no session, as opposed to a failure to look
   * it up.
   */
  sessionAnswer: Answer<UserSession | null> = new Success(null);
  logoutAnswer: Answer<void> = new Success(undefined);
  registerAnswer: Answer<string> = new Success('Perangkat ini terdaftar untuk Masuk Cepat.');
  otpAnswer: Answer<PasswordResetOtp> = new Success(
    new PasswordResetOtp('PT Sinar Nusantara', 'rina@velto.co.id', 900),
  );
  verifyAnswer: Answer<string> = new Success('reset-token-1');
  resetAnswer: Answer<void> = new Success(undefined);
  /**
   * Each entry is the method name followed by its arguments, in call order, for example ['login',
   * email, password].
   */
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
    // Not recorded in calls, so a session lookup does not show up among the actions a test
    // compares.
    return Promise.resolve(this.sessionAnswer);
  }
  logout() {
    this.calls.push(['logout']);
    return Promise.resolve(this.logoutAnswer);
  }
  registerPasskey() {
    this.calls.push(['registerPasskey']);
    return Promise.resolve(this.registerAnswer);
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
    // Stores a shallow copy, so the record keeps the fields as they were at the time of the call.
    this.calls.push(['resetPassword', { ...input }]);
    return Promise.resolve(this.resetAnswer);
  }
}

/** The auth bloc over `repository`, with the real use cases between them. */
export function makeAuthBloc(repository: AuthRepository): AuthBloc {
  return new AuthBloc(
    new LoginUseCase(repository),
    new LoginBiometricUseCase(repository),
    new GetCurrentSessionUseCase(repository),
    new LogoutUseCase(repository),
    new RegisterPasskeyUseCase(repository),
  );
}

/** A platform authenticator whose ceremonies each test scripts; it records what it was asked. */
export class ScriptedPasskeyAuthenticator extends PasskeyAuthenticator {
  /**
   * Only isAvailable reports this; register and authenticate do not look at it and still answer
   * when it is false.
   */
  available = true;
  /**
   * While set, both ceremonies reject with a PasskeyCeremonyError carrying this problem; null lets
   * them succeed.
   */
  problem: PasskeyCeremonyProblem | null = null;
  readonly requests: (
    PublicKeyCredentialCreationOptionsJSON | PublicKeyCredentialRequestOptionsJSON
  )[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  register(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON> {
    return this.answer(options, {
      id: 'cred-1',
      rawId: 'cred-1',
      type: 'public-key',
      clientExtensionResults: {},
      response: { clientDataJSON: 'client-data', attestationObject: 'attestation' },
    });
  }

  authenticate(
    options: PublicKeyCredentialRequestOptionsJSON,
  ): Promise<AuthenticationResponseJSON> {
    // Answers with the same credential id as register, so a registration followed by a sign-in
    // concerns one credential.
    return this.answer(options, {
      id: 'cred-1',
      rawId: 'cred-1',
      type: 'public-key',
      clientExtensionResults: {},
      response: {
        clientDataJSON: 'client-data',
        authenticatorData: 'authenticator-data',
        signature: 'signature',
      },
    });
  }

  private answer<T>(
    options: PublicKeyCredentialCreationOptionsJSON | PublicKeyCredentialRequestOptionsJSON,
    response: T,
  ): Promise<T> {
    // Recorded before the outcome is chosen, so a refused ceremony also leaves its options behind.
    this.requests.push(options);
    return this.problem
      ? Promise.reject(new PasskeyCeremonyError(this.problem))
      : Promise.resolve(response);
  }
}
