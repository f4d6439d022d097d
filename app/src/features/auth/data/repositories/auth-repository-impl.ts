/*
 * Turns sign-in, session, sign-out and password reset calls into Result values, so callers branch
 * on success or failure instead of catching the errors handled here. Remote answers come first and
 * the local store is written after them, which keeps a refused login from leaving a session
 * behind. The quick login goes to the passkey flow and drops to a demonstration sign-in only when
 * no server could be reached. Logout works the other way round: the device is cleared first and
 * the server is told afterwards.
 */
import { t } from '@lingui/core/macro';
import { appConfig } from '../../../../core/config/app-config';
import { ServerException } from '../../../../core/error/exceptions';
import { CacheFailure, ServerFailure } from '../../../../core/error/failures';
import { Err, Success, type Result } from '../../../../core/error/result';
import type { Clock } from '../../../../core/platform/clock';
import type { DeviceUserVerification } from '../../../../core/platform/device-user-verification';
import { demoEmployeeId, demoSessionFields } from '../../domain/entities/demo-identity';
import { DeviceVerificationFailure } from '../../domain/entities/device-verification-failure';
import type { PasswordResetOtp } from '../../domain/entities/password-reset-otp';
import type { UserSession } from '../../domain/entities/user-session';
import { AuthRepository, type ResetPasswordInput } from '../../domain/repositories/auth-repository';
import type { AuthLocalDataSource } from '../datasources/auth-local-datasource';
import { errorText, type AuthRemoteDataSource } from '../datasources/auth-remote-datasource';
import {
  deviceVerificationMessages,
  serverFailureOf,
  type PasskeyQuickLogin,
} from './passkey-quick-login';
import { UserSessionModel } from '../models/user-session-model';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly deviceVerification: DeviceUserVerification,
    private readonly clock: Clock,
    private readonly passkeys: PasskeyQuickLogin,
  ) {
    super();
  }

  async login(email: string, password: string): Promise<Result<UserSession>> {
    try {
      const session = await this.remote.login(email, password);
      // A failed save also ends in the catch, so success is reported only once the session is
      // stored.
      await this.local.saveUserSession(session);
      return new Success(session);
    } catch (error) {
      return new Err(serverFailureOf(error, t`Gagal autentikasi: `));
    }
  }

  async loginWithBiometric(): Promise<Result<UserSession>> {
    const outcome = await this.passkeys.signIn();
    // Only 'offline' opens the demonstration path. A refusal by a reachable server is returned as
    // it is, or a rejected user could still get in.
    return outcome === 'offline' ? this.signInOffline() : outcome;
  }

  registerPasskey(): Promise<Result<string>> {
    return this.passkeys.register();
  }

  /**
   * Without any server the quick login stays a demonstration: the device confirms its owner and
   * the demonstration identity signs in.
   */
  private async signInOffline(): Promise<Result<UserSession>> {
    // A verifier that throws counts as 'failed', so the lookup below always finds a message.
    const outcome = await this.deviceVerification.verify().catch(() => 'failed' as const);
    if (outcome !== 'verified') {
      return new Err(new DeviceVerificationFailure(deviceVerificationMessages[outcome]));
    }
    try {
      // A stored session lends its employee number and token; without one, the demonstration
      // number is used.
      const stored = await this.local.getUserSession();
      const session = await this.remote.loginBiometric(
        stored?.employeeId ?? demoEmployeeId,
        stored?.accessToken ?? '',
      );
      await this.local.saveUserSession(session);
      return new Success(session);
    } catch (error) {
      // Only errors the data source reports as server exceptions are shown. Others, including a
      // failed read or save of the session, lead to the fallback session.
      if (error instanceof ServerException) return new Err(new ServerFailure(error.message));
      return this.signInWithFallbackSession();
    }
  }

  async getCurrentSession(): Promise<Result<UserSession | null>> {
    try {
      return new Success(await this.local.getUserSession());
    } catch (error) {
      return new Err(new CacheFailure(t`Gagal membaca sesi: ${errorText(error)}`));
    }
  }

  async logout(): Promise<Result<void>> {
    try {
      // The tokens must be read before clearing, because the server call needs them and the store
      // no longer has them afterwards.
      const tokens = await this.local.getSessionTokens();
      await this.local.clearUserSession();
      // Deliberately not awaited: the user is signed out on the device even while the server is
      // slow or silent.
      void this.remote.logout(tokens);
      return new Success(undefined);
    } catch (error) {
      return new Err(new CacheFailure(t`Gagal menghapus sesi: ${errorText(error)}`));
    }
  }

  async requestPasswordResetOtp(email: string): Promise<Result<PasswordResetOtp>> {
    try {
      return new Success(await this.remote.requestPasswordResetOtp(email));
    } catch (error) {
      // The prefix appears only for unexpected errors; a message from the server is shown
      // unchanged. The two methods below follow the same rule.
      return new Err(serverFailureOf(error, t`Gagal meminta kode verifikasi: `));
    }
  }

  async verifyPasswordResetOtp(email: string, otp: string): Promise<Result<string>> {
    try {
      return new Success(await this.remote.verifyPasswordResetOtp(email, otp));
    } catch (error) {
      return new Err(serverFailureOf(error, t`Gagal memverifikasi kode: `));
    }
  }

  async resetPassword(input: ResetPasswordInput): Promise<Result<void>> {
    try {
      await this.remote.resetPassword(input);
      return new Success(undefined);
    } catch (error) {
      return new Err(serverFailureOf(error, t`Gagal memperbarui kata sandi: `));
    }
  }

  /** The quick login always signs in: an unexpected error leads to the offline session. */
  private async signInWithFallbackSession(): Promise<Result<UserSession>> {
    // No refresh token is passed, so the model's refreshToken stays null.
    const session = new UserSessionModel(
      demoSessionFields({
        employeeId: demoEmployeeId,
        accessToken: appConfig.fallbackSessionToken,
        emailDomain: appConfig.defaultEmailDomain,
        now: this.clock.now(),
      }),
    );
    await this.local.saveUserSession(session);
    return new Success(session);
  }
}
