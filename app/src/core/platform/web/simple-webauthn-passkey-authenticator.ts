import {
  platformAuthenticatorIsAvailable,
  startAuthentication,
  startRegistration,
  WebAuthnError,
} from '@simplewebauthn/browser';
import {
  PasskeyAuthenticator,
  PasskeyCeremonyError,
  type AuthenticationResponseJSON,
  type PasskeyCeremonyProblem,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
  type RegistrationResponseJSON,
} from '../passkey-authenticator';

/** Browsers report a cancelled prompt, a time-out and a refused check alike, as NotAllowedError. */
export function problemOf(error: unknown): PasskeyCeremonyProblem {
  if (error instanceof WebAuthnError) {
    if (error.code === 'ERROR_AUTHENTICATOR_PREVIOUSLY_REGISTERED') return 'alreadyRegistered';
    if (error.code === 'ERROR_CEREMONY_ABORTED') return 'cancelled';
    if (error.code === 'ERROR_AUTHENTICATOR_MISSING_USER_VERIFICATION_SUPPORT') {
      return 'unavailable';
    }
  }
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'AbortError') return 'cancelled';
  if (name === 'NotSupportedError' || name === 'SecurityError') return 'unavailable';
  return 'failed';
}

async function ceremony<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new PasskeyCeremonyError(problemOf(error));
  }
}

/** WebAuthn in the browser, through a well-kept library rather than hand-written encoding. */
export class SimpleWebAuthnPasskeyAuthenticator extends PasskeyAuthenticator {
  async isAvailable(): Promise<boolean> {
    try {
      return await platformAuthenticatorIsAvailable();
    } catch {
      return false;
    }
  }

  register(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON> {
    return ceremony(() => startRegistration({ optionsJSON: options }));
  }

  authenticate(
    options: PublicKeyCredentialRequestOptionsJSON,
  ): Promise<AuthenticationResponseJSON> {
    return ceremony(() => startAuthentication({ optionsJSON: options }));
  }
}
