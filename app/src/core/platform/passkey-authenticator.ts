import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/browser';

export type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
};

/**
 * Why a passkey ceremony ended without a credential: `unavailable` when the device has no
 * authenticator that verifies its user, `cancelled` when the user (or a time-out) broke it off,
 * `alreadyRegistered` when the authenticator already holds a passkey for this account, `failed`
 * for anything else.
 */
export type PasskeyCeremonyProblem = 'unavailable' | 'cancelled' | 'alreadyRegistered' | 'failed';

export class PasskeyCeremonyError extends Error {
  constructor(readonly problem: PasskeyCeremonyProblem) {
    super(`The passkey ceremony ended: ${problem}.`);
    this.name = 'PasskeyCeremonyError';
  }
}

/**
 * The device's platform authenticator holding passkeys for this app: it creates one (registration)
 * and signs a server's challenge with one (assertion), each time verifying its user. The
 * ceremonies reject only with `PasskeyCeremonyError`.
 */
export interface PasskeyAuthenticator {
  /** Never rejects. */
  isAvailable(): Promise<boolean>;
  register(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON>;
  authenticate(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON>;
}
