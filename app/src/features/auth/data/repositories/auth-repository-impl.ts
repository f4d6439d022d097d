import { appConfig } from '../../../../core/config/app-config';
import { ServerException } from '../../../../core/error/exceptions';
import { CacheFailure, ServerFailure } from '../../../../core/error/failures';
import { Err, Success, type Result } from '../../../../core/error/result';
import type { Clock } from '../../../../core/platform/clock';
import type {
  DeviceUserVerification,
  DeviceVerificationOutcome,
} from '../../../../core/platform/device-user-verification';
import { demoEmployeeId, demoSessionFields } from '../../domain/entities/demo-identity';
import { DeviceVerificationFailure } from '../../domain/entities/device-verification-failure';
import type { PasswordResetOtp } from '../../domain/entities/password-reset-otp';
import type { UserSession } from '../../domain/entities/user-session';
import { AuthRepository, type ResetPasswordInput } from '../../domain/repositories/auth-repository';
import type { AuthLocalDataSource } from '../datasources/auth-local-datasource';
import { errorText, type AuthRemoteDataSource } from '../datasources/auth-remote-datasource';
import { UserSessionModel } from '../models/user-session-model';

export const deviceVerificationMessages: Record<
  Exclude<DeviceVerificationOutcome, 'verified'>,
  string
> = {
  unavailable:
    'Perangkat ini belum mendukung verifikasi wajah atau sidik jari. Silakan masuk dengan kata sandi.',
  cancelled: 'Verifikasi wajah atau sidik jari dibatalkan atau tidak berhasil. Silakan coba lagi.',
  failed: 'Verifikasi wajah atau sidik jari gagal. Silakan coba lagi atau masuk dengan kata sandi.',
};

function serverFailureOf(error: unknown, prefix: string): ServerFailure {
  return new ServerFailure(
    error instanceof ServerException ? error.message : `${prefix}${errorText(error)}`,
  );
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly deviceVerification: DeviceUserVerification,
    private readonly clock: Clock,
  ) {
    super();
  }

  async login(email: string, password: string): Promise<Result<UserSession>> {
    try {
      const session = await this.remote.login(email, password);
      await this.local.saveUserSession(session);
      return new Success(session);
    } catch (error) {
      return new Err(serverFailureOf(error, 'Gagal autentikasi: '));
    }
  }

  async loginWithBiometric(): Promise<Result<UserSession>> {
    const outcome = await this.deviceVerification.verify().catch(() => 'failed' as const);
    if (outcome !== 'verified') {
      return new Err(new DeviceVerificationFailure(deviceVerificationMessages[outcome]));
    }
    try {
      const stored = await this.local.getUserSession();
      const session = await this.remote.loginBiometric(
        stored?.employeeId ?? demoEmployeeId,
        stored?.accessToken ?? '',
      );
      await this.local.saveUserSession(session);
      return new Success(session);
    } catch (error) {
      if (error instanceof ServerException) return new Err(new ServerFailure(error.message));
      return this.signInWithFallbackSession();
    }
  }

  async getCurrentSession(): Promise<Result<UserSession | null>> {
    try {
      return new Success(await this.local.getUserSession());
    } catch (error) {
      return new Err(new CacheFailure(`Gagal membaca sesi: ${errorText(error)}`));
    }
  }

  async logout(): Promise<Result<void>> {
    try {
      await this.local.clearUserSession();
      return new Success(undefined);
    } catch (error) {
      return new Err(new CacheFailure(`Gagal menghapus sesi: ${errorText(error)}`));
    }
  }

  async requestPasswordResetOtp(email: string): Promise<Result<PasswordResetOtp>> {
    try {
      return new Success(await this.remote.requestPasswordResetOtp(email));
    } catch (error) {
      return new Err(serverFailureOf(error, 'Gagal meminta kode verifikasi: '));
    }
  }

  async verifyPasswordResetOtp(email: string, otp: string): Promise<Result<string>> {
    try {
      return new Success(await this.remote.verifyPasswordResetOtp(email, otp));
    } catch (error) {
      return new Err(serverFailureOf(error, 'Gagal memverifikasi kode: '));
    }
  }

  async resetPassword(input: ResetPasswordInput): Promise<Result<void>> {
    try {
      await this.remote.resetPassword(input);
      return new Success(undefined);
    } catch (error) {
      return new Err(serverFailureOf(error, 'Gagal memperbarui kata sandi: '));
    }
  }

  /** The quick login always signs in: an unexpected error leads to the offline session. */
  private async signInWithFallbackSession(): Promise<Result<UserSession>> {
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
