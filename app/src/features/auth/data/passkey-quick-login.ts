import { t } from '@lingui/core/macro';
import { Failure } from '../../../core/failure';
import {
  PasskeyCeremonyError,
  type PasskeyAuthenticator,
  type PasskeyCeremonyProblem,
} from '../../../core/platform/passkey-authenticator';
import type { UserSession } from '../domain/entities/user-session';
import { deviceFailure, deviceVerificationMessages, errorText } from './auth-failures';
import type { DeviceSession } from './device-session';
import {
  passkeyNotRegisteredCode,
  type PasskeyApi,
  type PasskeyLoginChallenge,
  type RegisteredPasskey,
} from './passkey-api';

const alreadyRegisteredMessage = (): string => t`Perangkat ini sudah terdaftar untuk Masuk Cepat.`;
const registeredMessage = (): string => t`Perangkat ini terdaftar untuk Masuk Cepat.`;

const ceremonyMessage = (problem: PasskeyCeremonyProblem): string =>
  problem === 'alreadyRegistered'
    ? alreadyRegisteredMessage()
    : deviceVerificationMessages[problem];

/**
 * Kept instead of an id when the authenticator holds this account's passkey but the device lost
 * its id (site data cleared): the quick login then lets the authenticator pick its passkey.
 */
export const anyPasskeyOfThisDevice = '*';

export const quickLoginSetupMessage = (): string =>
  t`Masuk Cepat belum aktif di perangkat ini. Masuk dengan kata sandi sekali untuk mengaktifkannya.`;

/** A failure as it is, anything else said with the call's prefix. */
export function failureWith(error: unknown, prefix: string): Failure {
  return error instanceof Failure ? error : new Failure(`${prefix}${errorText(error)}`, 'answer');
}

/** A password sign-in is needed first: the server knows no passkey of this device. */
export const setupRequired = (message: string): Failure =>
  new Failure(message, 'input', { code: passkeyNotRegisteredCode });

function ceremonyFailureOf(error: unknown): Failure | null {
  return error instanceof PasskeyCeremonyError
    ? deviceFailure(ceremonyMessage(error.problem))
    : null;
}

/** The account's passkeys, and which of them this device signs in with. */
export interface QuickLoginDevices {
  readonly passkeys: readonly RegisteredPasskey[];
  /** Null when this device has none of them, or cannot tell which is its own. */
  readonly thisDevice: string | null;
  /** Whether this device registered a passkey it can sign in with, known or not by its id. */
  readonly registeredHere: boolean;
}

/** What the quick login with the server ended in; `offline` when no server answered at all. */
export type PasskeySignIn = UserSession | 'offline';

/**
 * The quick login checked by the server: the server's challenge, signed by this device's passkey
 * with its user verified, exchanged for a session; and the registration of that passkey.
 */
export class PasskeyQuickLogin {
  constructor(
    private readonly remote: PasskeyApi,
    private readonly local: DeviceSession,
    private readonly authenticator: PasskeyAuthenticator,
  ) {}

  /** Throws a `Failure` for a refusal, of the server or of the device. */
  async signIn(): Promise<PasskeySignIn> {
    if (!(await this.authenticator.isAvailable())) {
      throw deviceFailure(deviceVerificationMessages.unavailable);
    }
    let challenge: PasskeyLoginChallenge;
    try {
      challenge = await this.remote.loginOptions();
    } catch (error) {
      if (error instanceof Failure && error.isTransport) return 'offline';
      throw failureWith(error, t`Gagal masuk cepat: `);
    }
    const credentialId = await this.local.getPasskeyCredentialId();
    if (!credentialId) throw setupRequired(quickLoginSetupMessage());
    try {
      const response = await this.authenticator.authenticate(
        credentialId === anyPasskeyOfThisDevice
          ? challenge.options
          : { ...challenge.options, allowCredentials: [{ id: credentialId, type: 'public-key' }] },
      );
      const session = await this.remote.verifyLogin(challenge.challengeId, response);
      await this.local.saveUserSession(session);
      return session;
    } catch (error) {
      if (error instanceof Failure && error.code === passkeyNotRegisteredCode) {
        await this.local.clearPasskeyCredentialId();
        throw setupRequired(error.message);
      }
      throw ceremonyFailureOf(error) ?? failureWith(error, t`Gagal masuk cepat: `);
    }
  }

  /** Registers this device's passkey for the signed-in account; answers the confirmation text. */
  async register(): Promise<string> {
    if (!(await this.authenticator.isAvailable())) {
      throw deviceFailure(deviceVerificationMessages.unavailable);
    }
    try {
      const options = await this.remote.registrationOptions();
      const response = await this.authenticator.register(options);
      await this.remote.verifyRegistration(response);
      await this.local.savePasskeyCredentialId(response.id);
      return registeredMessage();
    } catch (error) {
      if (error instanceof PasskeyCeremonyError && error.problem === 'alreadyRegistered') {
        await this.local.savePasskeyCredentialId(anyPasskeyOfThisDevice);
        return alreadyRegisteredMessage();
      }
      throw ceremonyFailureOf(error) ?? failureWith(error, t`Gagal mendaftarkan perangkat: `);
    }
  }

  /** Throws a `Failure` when the server's list cannot be read. */
  async devices(): Promise<QuickLoginDevices> {
    const [passkeys, local] = await Promise.all([
      this.remote.list(),
      this.local.getPasskeyCredentialId(),
    ]);
    const known = passkeys.some((passkey) => passkey.id === local);
    return {
      passkeys,
      thisDevice: known ? local : null,
      registeredHere: known || (local === anyPasskeyOfThisDevice && passkeys.length > 0),
    };
  }

  /**
   * Revokes the passkey at the server; when it was this device's, the device forgets it, so the
   * quick login asks for a password sign-in again.
   */
  async remove(credentialId: string): Promise<void> {
    await this.remote.revoke(credentialId);
    const local = await this.local.getPasskeyCredentialId();
    if (local === credentialId || local === anyPasskeyOfThisDevice) {
      await this.local.clearPasskeyCredentialId();
    }
  }
}
