import { ValueObject } from '../../../../core/utils/value-equality';
import type { UserSession } from '../../domain/entities/user-session';

export abstract class AuthState extends ValueObject {}

export class AuthInitial extends AuthState {}

/** A sign-in or sign-out is running. */
export class AuthLoading extends AuthState {}

export class AuthAuthenticated extends AuthState {
  constructor(readonly session: UserSession) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof AuthAuthenticated && this.session.equals(other.session);
  }
}

export class AuthUnauthenticated extends AuthState {
  constructor(readonly message: string | null = null) {
    super();
  }
}

/** The last sign-in failed; `message` is the text to show. */
export class AuthFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
