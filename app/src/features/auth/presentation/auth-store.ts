import { t } from '@lingui/core/macro';
import { Failure } from '../../../core/failure';
import { Store } from '../../../core/state/store';
import type { AuthApi } from '../data/auth-api';
import { passkeyNotRegisteredCode } from '../data/passkey-api';
import type { UserSession } from '../domain/entities/user-session';
import {
  AuthAuthenticated,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthQuickLoginSetupRequired,
  AuthUnauthenticated,
  QuickLoginNotice,
  type AuthState,
} from './auth-state';

/** The password reset's calls, which the reset page makes itself; each throws a `Failure`. */
export type PasswordResetCalls = Pick<
  AuthApi,
  'requestPasswordResetOtp' | 'verifyPasswordResetOtp' | 'resetPassword'
>;

/** What the store asks of the sign-in calls; each throws a `Failure`. */
export type AuthCalls = PasswordResetCalls &
  Pick<AuthApi, 'login' | 'loginWithQuickLogin' | 'currentSession' | 'logout' | 'registerPasskey'>;

const sessionEndedMessage = (): string => t`Sesi telah berakhir`;

/** Who is signed in: the session check at start, sign-in by password or quick login, sign-out. */
export class AuthStore extends Store<AuthState> {
  constructor(private readonly auth: AuthCalls) {
    super(new AuthInitial());
  }

  get passwordReset(): PasswordResetCalls {
    return this.auth;
  }

  /** Sent by the application root right after it creates the store. */
  checkSession(): Promise<void> {
    return this.run(async () => {
      const session = await this.auth.currentSession().catch(() => null);
      this.publish(
        session && session.accessToken !== ''
          ? new AuthAuthenticated(session)
          : new AuthUnauthenticated(),
      );
    });
  }

  /** `enableQuickLogin`: once signed in, register this device's passkey for the quick login. */
  signIn(email: string, password: string, enableQuickLogin = false): Promise<void> {
    return this.signInWith(() => this.auth.login(email, password), enableQuickLogin);
  }

  quickSignIn(): Promise<void> {
    return this.signInWith(() => this.auth.loginWithQuickLogin(), false);
  }

  signOut(): Promise<void> {
    return this.run(async () => {
      this.publish(new AuthLoading());
      await this.auth.logout().catch(() => undefined);
      this.publish(new AuthUnauthenticated(sessionEndedMessage()));
    });
  }

  private signInWith(start: () => Promise<UserSession>, enableQuickLogin: boolean): Promise<void> {
    return this.run(async () => {
      this.publish(new AuthLoading());
      let session: UserSession;
      try {
        session = await start();
      } catch (error) {
        this.publish(failureState(error));
        return;
      }
      const notice = enableQuickLogin ? await this.registerDevice() : null;
      this.publish(new AuthAuthenticated(session, notice));
    });
  }

  /** Runs while still loading, so the sign-in controls stay locked during the device's prompt. */
  private async registerDevice(): Promise<QuickLoginNotice> {
    try {
      return new QuickLoginNotice(true, await this.auth.registerPasskey());
    } catch (error) {
      return new QuickLoginNotice(false, messageOf(error));
    }
  }
}

function failureState(error: unknown): AuthState {
  return error instanceof Failure && error.code === passkeyNotRegisteredCode
    ? new AuthQuickLoginSetupRequired(error.message)
    : new AuthFailure(messageOf(error));
}

function messageOf(error: unknown): string {
  return error instanceof Failure ? error.message : String(error);
}
