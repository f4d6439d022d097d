import type { Result } from '../../../../core/error/result';
import type { PasswordResetOtp } from '../entities/password-reset-otp';
import type { UserSession } from '../entities/user-session';

export interface ResetPasswordInput {
  readonly confirmPassword: string;
  readonly email: string;
  readonly newPassword: string;
  readonly resetToken: string;
}

/** Sign-in, the current session, sign-out and password reset. No operation ever rejects. */
export abstract class AuthRepository {
  abstract login(email: string, password: string): Promise<Result<UserSession>>;
  abstract loginWithBiometric(): Promise<Result<UserSession>>;
  /** A success without a session means nobody is signed in. */
  abstract getCurrentSession(): Promise<Result<UserSession | null>>;
  /** Ends the session on the device at once and tells the server without waiting for it. */
  abstract logout(): Promise<Result<void>>;
  /** Registers this device's passkey for the signed-in account; answers the confirmation text. */
  abstract registerPasskey(): Promise<Result<string>>;
  abstract requestPasswordResetOtp(email: string): Promise<Result<PasswordResetOtp>>;
  /** Answers the one-time reset token. */
  abstract verifyPasswordResetOtp(email: string, otp: string): Promise<Result<string>>;
  abstract resetPassword(input: ResetPasswordInput): Promise<Result<void>>;
}
