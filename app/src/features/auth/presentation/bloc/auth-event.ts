import { ValueObject } from '../../../../core/utils/value-equality';

export abstract class AuthEvent extends ValueObject {}

/** Sent by the application root right after it creates the bloc. */
export class AuthCheckRequested extends AuthEvent {}

/** `enableQuickLogin`: once signed in, register this device's passkey for the quick login. */
export class AuthLoginSubmitted extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly enableQuickLogin = false,
  ) {
    super();
  }
}

export class AuthBiometricRequested extends AuthEvent {}

export class AuthLogoutRequested extends AuthEvent {}
