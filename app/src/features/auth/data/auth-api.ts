import { t } from '@lingui/core/macro';
import type {
  Done,
  ForgotPasswordAnswer,
  ForgotPasswordBody,
  LoginBody,
  LogoutBody,
  ResetPasswordBody,
  TokenAnswer,
  VerifyPinAnswer,
  VerifyPinBody,
} from '@velto/contract/wire';
import { appConfig } from '../../../core/config/app-config';
import { Failure, refusalText } from '../../../core/failure';
import type { ApiClient } from '../../../core/network/api-client';
import type { Clock } from '../../../core/platform/clock';
import {
  isJsonObject,
  optionalInteger,
  optionalObject,
  optionalString,
  type JsonObject,
} from '../../../core/utils/json-readers';
import { demoEmployeeId, demoSessionFields } from '../domain/entities/demo-identity';
import { PasswordResetOtp } from '../domain/entities/password-reset-otp';
import { UserSessionModel } from './models/user-session-model';
import type { DeviceUserVerification } from '../../../core/platform/device-user-verification';
import type { UserSession } from '../domain/entities/user-session';
import type { DeviceSession, SessionTokens } from './device-session';
import { deviceFailure, deviceVerificationMessages, errorText } from './auth-failures';
import type { PasskeyQuickLogin } from './passkey-quick-login';

export interface ResetPasswordInput {
  readonly confirmPassword: string;
  readonly email: string;
  readonly newPassword: string;
  readonly resetToken: string;
}

export const defaultCompanyName = 'VUD Velto & Rekan';
const defaultOtpLifetimeSeconds = 900;

// Getters, so each message is read in the language active when it is shown.
const resetDefaults = {
  get request() {
    return t`Gagal memproses permintaan reset kata sandi.`;
  },
  get verify() {
    return t`Kode verifikasi 6 digit salah atau telah kedaluwarsa.`;
  },
  get reset() {
    return t`Gagal menyimpan kata sandi baru.`;
  },
};

/** A bare user name is completed with the default e-mail domain. */
export function completeIdentifier(identifier: string, emailDomain: string): string {
  const trimmed = identifier.trim();
  return trimmed.includes('@') ? trimmed : `${trimmed}@${emailDomain}`;
}

function loginFailureMessage(failure: Failure): string {
  if (failure.status === null) {
    const cause = failure.cause instanceof Error ? failure.cause.message : '';
    const reason = cause || failure.message || failure.kind;
    return t`Gagal terhubung ke server (${reason}).`;
  }
  if (!isJsonObject(failure.body)) {
    return t`Server merespons HTTP ${failure.status}. Silakan hubungi admin.`;
  }
  return failure.serverMessage ?? t`Gagal melakukan login (${failure.status}).`;
}

/** The same answer, told in other words. */
const detailsOf = (failure: Failure) => ({
  status: failure.status,
  body: failure.body,
  cause: failure,
});

/** An answer of the server that does not say what the call needs. */
const invalidAnswer = (message: string) => new Failure(message, 'answer');

function dataOf(body: unknown): JsonObject | null {
  return isJsonObject(body) ? optionalObject(body, 'data') : null;
}

/**
 * Who is signed in on this device: sign-in by password or quick login (a demonstration one when no
 * server answers), the stored session, sign-out and the password reset. A failure is thrown as a
 * `Failure` whose message the user reads.
 */
export class AuthApi {
  constructor(
    private readonly api: ApiClient,
    private readonly session: DeviceSession,
    private readonly passkeys: PasskeyQuickLogin,
    private readonly deviceVerification: DeviceUserVerification,
    private readonly clock: Clock,
    private readonly emailDomain: string = appConfig.defaultEmailDomain,
    private readonly isDemo: () => boolean = () => appConfig.demo,
  ) {}

  async login(email: string, password: string): Promise<UserSession> {
    const session = await this.signIn(email, password);
    await this.session.saveUserSession(session);
    return session;
  }

  /**
   * The quick login checked by the server; without any server, a demonstration one when the server
   * runs the demonstration, and none otherwise.
   */
  async loginWithQuickLogin(): Promise<UserSession> {
    const outcome = await this.passkeys.signIn();
    if (outcome !== 'offline') return outcome;
    if (!this.isDemo()) {
      throw new Failure(
        t`Masuk Cepat memerlukan koneksi ke server. Periksa koneksi internet Anda, lalu coba lagi.`,
        'offline',
      );
    }
    return this.signInOffline();
  }

  registerPasskey(): Promise<string> {
    return this.passkeys.register();
  }

  /** Null when nobody is signed in. */
  currentSession(): Promise<UserSession | null> {
    return this.session.getUserSession();
  }

  /** Ends the session on the device at once and tells the server without waiting for it. */
  async logout(): Promise<void> {
    const tokens = await this.session.getSessionTokens();
    await this.session.clearUserSession();
    void this.endServerSession(tokens);
  }

  private async signIn(email: string, password: string): Promise<UserSessionModel> {
    try {
      const body: LoginBody = { email: completeIdentifier(email, this.emailDomain), password };
      const answer = await this.api.post<TokenAnswer>('/auth/login', body);
      const data = isJsonObject(answer.data) ? answer.data.data : undefined;
      if (!isJsonObject(data)) throw invalidAnswer(t`Respons login dari server tidak valid`);
      return UserSessionModel.fromJson(data);
    } catch (error) {
      if (error instanceof Failure && error.status === null && error.kind === 'answer') throw error;
      if (error instanceof Failure)
        throw new Failure(loginFailureMessage(error), error.kind, detailsOf(error));
      throw invalidAnswer(`Terjadi kesalahan sistem: ${errorText(error)}`);
    }
  }

  /**
   * Without any server the quick login stays a demonstration: the device confirms its owner and
   * the demonstration identity signs in, with the stored session's employee and token if any.
   */
  private async signInOffline(): Promise<UserSession> {
    const outcome = await this.deviceVerification.verify().catch(() => 'failed' as const);
    if (outcome !== 'verified') throw deviceFailure(deviceVerificationMessages[outcome]);
    let session: UserSessionModel;
    try {
      const stored = await this.session.getUserSession();
      session = this.demonstrationSession(
        stored?.employeeId ?? demoEmployeeId,
        stored?.accessToken || appConfig.quickLoginToken,
      );
    } catch {
      // The quick login always signs in: an unexpected error leads to the fallback session.
      session = this.demonstrationSession(demoEmployeeId, appConfig.fallbackSessionToken);
    }
    await this.session.saveUserSession(session);
    return session;
  }

  private demonstrationSession(employeeId: string, accessToken: string): UserSessionModel {
    return new UserSessionModel(
      demoSessionFields({
        employeeId: employeeId || demoEmployeeId,
        accessToken,
        emailDomain: this.emailDomain,
        now: this.clock.now(),
      }),
    );
  }

  /** `email` as sign-in takes it: a bare user name gets the default domain. */
  requestPasswordResetOtp(email: string): Promise<PasswordResetOtp> {
    const address = completeIdentifier(email, this.emailDomain);
    return this.resetCall(resetDefaults.request, async () => {
      const body: ForgotPasswordBody = { email: address };
      const answer = await this.api.post<ForgotPasswordAnswer>('/auth/forgot-password', body);
      const data = dataOf(answer.data);
      if (!data) throw invalidAnswer(t`Gagal mengirim kode verifikasi ke email.`);
      return new PasswordResetOtp(
        optionalString(data, 'company_name') ?? defaultCompanyName,
        optionalString(data, 'email') ?? address,
        optionalInteger(data, 'expires_in_seconds') ?? defaultOtpLifetimeSeconds,
      );
    });
  }

  verifyPasswordResetOtp(email: string, otp: string): Promise<string> {
    return this.resetCall(resetDefaults.verify, async () => {
      const body: VerifyPinBody = {
        email: completeIdentifier(email, this.emailDomain),
        otp: otp.trim(),
      };
      const answer = await this.api.post<VerifyPinAnswer>('/auth/verify-otp', body);
      const data = dataOf(answer.data);
      const token = data ? optionalString(data, 'reset_token') : null;
      if (!token) throw invalidAnswer(t`Kode verifikasi tidak valid.`);
      return token;
    });
  }

  resetPassword(input: ResetPasswordInput): Promise<void> {
    return this.resetCall(resetDefaults.reset, async () => {
      const request: ResetPasswordBody = {
        email: completeIdentifier(input.email, this.emailDomain),
        reset_token: input.resetToken.trim(),
        new_password: input.newPassword,
        confirm_password: input.confirmPassword,
      };
      const answer = await this.api.post<Done>('/auth/reset-password', request);
      const body: JsonObject = isJsonObject(answer.data) ? answer.data : {};
      if (body.success === true) return;
      throw invalidAnswer(optionalString(body, 'message') ?? t`Gagal mengatur ulang kata sandi.`);
    });
  }

  /** Asks the server to end the session of these tokens; never rejects, whatever the server says. */
  private async endServerSession({ accessToken, refreshToken }: SessionTokens): Promise<void> {
    if (!accessToken && !refreshToken) return;
    try {
      const body: LogoutBody = refreshToken ? { refresh_token: refreshToken } : {};
      await this.api.post('/auth/logout', body, {
        headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {},
        // A refused sign-out must not renew: that would start the session it means to end.
        renew: false,
      });
    } catch {
      // Best effort: the device has signed out already, and the session expires on its own.
    }
  }

  private async resetCall<T>(fallback: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof Failure)) {
        throw invalidAnswer(`Terjadi kesalahan sistem: ${errorText(error)}`);
      }
      if (error.kind === 'answer' && error.status === null) throw error;
      throw new Failure(refusalText(error, fallback), error.kind, detailsOf(error));
    }
  }
}
