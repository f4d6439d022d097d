/*
 * Signs a user in with this device's passkey and registers that passkey, with the server issuing
 * and checking each challenge. Both flows run in the same order: check the authenticator, fetch
 * options, prompt the user, let the server verify, and only then write to the local store. The
 * stored credential id links them, since registration saves it and sign-in reads it. Errors become
 * failures with a readable message, except an unreachable server during sign-in, which is answered
 * as 'offline' so the caller can choose another way.
 */
import { t } from '@lingui/core/macro';
import { Err, Success, type Result } from '../../../../core/error/result';
import { ServerFailure } from '../../../../core/error/failures';
import type { DeviceVerificationOutcome } from '../../../../core/platform/device-user-verification';
import {
  PasskeyCeremonyError,
  type PasskeyAuthenticator,
  type PasskeyCeremonyProblem,
} from '../../../../core/platform/passkey-authenticator';
import { DeviceVerificationFailure } from '../../domain/entities/device-verification-failure';
import { QuickLoginSetupRequiredFailure } from '../../domain/entities/quick-login-setup-required-failure';
import type { UserSession } from '../../domain/entities/user-session';
import type { AuthLocalDataSource } from '../datasources/auth-local-datasource';
import { errorText } from '../datasources/auth-remote-datasource';
import {
  PasskeyNotRegisteredException,
  ServerUnreachableException,
  type PasskeyLoginChallenge,
  type PasskeyRemoteDataSource,
} from '../datasources/passkey-remote-datasource';
import { ServerException } from '../../../../core/error/exceptions';

// Getters, so each message is read in the language active when it is shown.
export const deviceVerificationMessages: Readonly<
  Record<Exclude<DeviceVerificationOutcome, 'verified'>, string>
> = {
  get unavailable() {
    return t`Perangkat ini belum mendukung verifikasi wajah atau sidik jari. Silakan masuk dengan kata sandi.`;
  },
  get cancelled() {
    return t`Verifikasi wajah atau sidik jari dibatalkan atau tidak berhasil. Silakan coba lagi.`;
  },
  get failed() {
    return t`Verifikasi wajah atau sidik jari gagal. Silakan coba lagi atau masuk dengan kata sandi.`;
  },
};

const alreadyRegisteredMessage = (): string => t`Perangkat ini sudah terdaftar untuk Masuk Cepat.`;

/**
 * The registered case is handled first because the message record has no entry for it; the
 * problems that remain are keys of the record.
 */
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

/**
 * A ServerException already carries text fit to show, so it goes through unchanged. Other errors
 * get the caller's prefix: with 'Gagal masuk cepat: ' and an error text of 'x', the user reads
 * 'Gagal masuk cepat: x'.
 */
export function serverFailureOf(error: unknown, prefix: string): ServerFailure {
  return new ServerFailure(
    error instanceof ServerException ? error.message : `${prefix}${errorText(error)}`,
  );
}

/**
 * Null means the error did not come from the passkey prompt, which lets callers continue with
 * serverFailureOf through the ?? operator.
 */
function ceremonyFailureOf(error: unknown): DeviceVerificationFailure | null {
  return error instanceof PasskeyCeremonyError
    ? new DeviceVerificationFailure(ceremonyMessage(error.problem))
    : null;
}

/** What the quick login with the server ended in; `offline` when no server answered at all. */
export type PasskeySignIn = Result<UserSession> | 'offline';

/**
 * The quick login checked by the server: the server's challenge, signed by this device's passkey
 * with its user verified, exchanged for a session; and the registration of that passkey.
 */
export class PasskeyQuickLogin {
  constructor(
    private readonly remote: PasskeyRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly authenticator: PasskeyAuthenticator,
  ) {}

  async signIn(): Promise<PasskeySignIn> {
    // Checked before any request, so an unsupported device gets its message even without a
    // network.
    if (!(await this.authenticator.isAvailable())) {
      return new Err(new DeviceVerificationFailure(deviceVerificationMessages.unavailable));
    }
    let challenge: PasskeyLoginChallenge;
    try {
      challenge = await this.remote.loginOptions();
    } catch (error) {
      // Only a failure to reach the server at this first request counts as offline. Once a
      // challenge has been received, later errors become failures, so losing the connection midway
      // does not open the offline path.
      if (error instanceof ServerUnreachableException) return 'offline';
      return new Err(serverFailureOf(error, t`Gagal masuk cepat: `));
    }
    const credentialId = await this.local.getPasskeyCredentialId();
    // Checked after the options request, so an unregistered device without a server still answers
    // 'offline' rather than asking for setup.
    if (!credentialId) return new Err(new QuickLoginSetupRequiredFailure(quickLoginSetupMessage()));
    try {
      // With a real id such as 'cred-1', the list written after the spread replaces any list in
      // the server's options and limits the prompt to that passkey. With the marker, the options
      // stay as they came and the authenticator picks.
      const response = await this.authenticator.authenticate(
        credentialId === anyPasskeyOfThisDevice
          ? challenge.options
          : { ...challenge.options, allowCredentials: [{ id: credentialId, type: 'public-key' }] },
      );
      // The challenge id tells the server which challenge this response belongs to, so it must
      // come from the same options answer.
      const session = await this.remote.verifyLogin(challenge.challengeId, response);
      await this.local.saveUserSession(session);
      return new Success(session);
    } catch (error) {
      if (error instanceof PasskeyNotRegisteredException) {
        // The stored id is useless once the server no longer knows it. Removing it makes the next
        // attempt ask for setup without a prompt.
        await this.local.clearPasskeyCredentialId();
        return new Err(new QuickLoginSetupRequiredFailure(error.message));
      }
      // Prompt problems are tried first, as they have their own messages; what is left is treated
      // as a server or unexpected error.
      return new Err(ceremonyFailureOf(error) ?? serverFailureOf(error, t`Gagal masuk cepat: `));
    }
  }

  async register(): Promise<Result<string>> {
    if (!(await this.authenticator.isAvailable())) {
      return new Err(new DeviceVerificationFailure(deviceVerificationMessages.unavailable));
    }
    try {
      const options = await this.remote.registrationOptions();
      const response = await this.authenticator.register(options);
      const message = await this.remote.verifyRegistration(response);
      // Saved only after the server accepted the passkey. Saving earlier would leave an id behind
      // that sign-in offers but the server refuses.
      await this.local.savePasskeyCredentialId(response.id);
      return new Success(message);
    } catch (error) {
      // The passkey exists but its id is unknown here, so the marker is stored and the user sees a
      // success. This must come before the general handling, which would turn the same error into
      // a failure.
      if (error instanceof PasskeyCeremonyError && error.problem === 'alreadyRegistered') {
        await this.local.savePasskeyCredentialId(anyPasskeyOfThisDevice);
        return new Success(alreadyRegisteredMessage());
      }
      return new Err(
        ceremonyFailureOf(error) ?? serverFailureOf(error, t`Gagal mendaftarkan perangkat: `),
      );
    }
  }
}
