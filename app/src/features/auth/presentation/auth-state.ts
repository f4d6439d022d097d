import { ValueObject } from '../../../core/utils/value-equality';
import type { UserSession } from '../domain/entities/user-session';

export abstract class AuthState extends ValueObject {}

export class AuthInitial extends AuthState {}

/** A sign-in or sign-out is running. */
export class AuthLoading extends AuthState {}

/** How registering this device for the quick login, asked for with the sign-in, ended. */
export class QuickLoginNotice extends ValueObject {
  constructor(
    readonly registered: boolean,
    readonly message: string,
  ) {
    super();
  }
}

export class AuthAuthenticated extends AuthState {
  constructor(
    readonly session: UserSession,
    readonly quickLoginNotice: QuickLoginNotice | null = null,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof AuthAuthenticated &&
      this.session.equals(other.session) &&
      (this.quickLoginNotice?.equals(other.quickLoginNotice) ?? other.quickLoginNotice === null)
    );
  }
}

export class AuthUnauthenticated extends AuthState {
  constructor(readonly message: string | null = null) {
    super();
  }
}

/** The quick login needs this device registered first, by a password sign-in. */
export class AuthQuickLoginSetupRequired extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** The last sign-in failed; `message` is the text to show. */
export class AuthFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
