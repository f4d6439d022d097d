import {
  type PasskeyAuthenticator,
  PasskeyCeremonyError,
  type AuthenticationResponseJSON,
  type PasskeyCeremonyProblem,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
  type RegistrationResponseJSON,
} from '../passkey-authenticator';

type WebAuthnLibrary = typeof import('@simplewebauthn/browser');

let library: Promise<WebAuthnLibrary> | undefined;

// Loaded at the first use, so the sign-in screen's first paint never waits for it.
function webAuthn(): Promise<WebAuthnLibrary> {
  return (library ??= import('@simplewebauthn/browser'));
}

/** The library's own errors carry a code naming what went wrong. */
function libraryCode(error: unknown): unknown {
  return error instanceof Error && 'code' in error ? error.code : undefined;
}

/** Browsers report a cancelled prompt, a time-out and a refused check alike, as NotAllowedError. */
export function problemOf(error: unknown): PasskeyCeremonyProblem {
  const code = libraryCode(error);
  if (code === 'ERROR_AUTHENTICATOR_PREVIOUSLY_REGISTERED') return 'alreadyRegistered';
  if (code === 'ERROR_CEREMONY_ABORTED') return 'cancelled';
  if (code === 'ERROR_AUTHENTICATOR_MISSING_USER_VERIFICATION_SUPPORT') return 'unavailable';
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'AbortError') return 'cancelled';
  if (name === 'NotSupportedError' || name === 'SecurityError') return 'unavailable';
  return 'failed';
}

async function ceremony<T>(run: (library: WebAuthnLibrary) => Promise<T>): Promise<T> {
  try {
    return await run(await webAuthn());
  } catch (error) {
    throw new PasskeyCeremonyError(problemOf(error));
  }
}

/** WebAuthn in the browser, through a well-kept library rather than hand-written encoding. */
export class SimpleWebAuthnPasskeyAuthenticator implements PasskeyAuthenticator {
  async isAvailable(): Promise<boolean> {
    try {
      return await (await webAuthn()).platformAuthenticatorIsAvailable();
    } catch {
      return false;
    }
  }

  register(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON> {
    return ceremony((library) => library.startRegistration({ optionsJSON: options }));
  }

  authenticate(
    options: PublicKeyCredentialRequestOptionsJSON,
  ): Promise<AuthenticationResponseJSON> {
    return ceremony((library) => library.startAuthentication({ optionsJSON: options }));
  }
}
