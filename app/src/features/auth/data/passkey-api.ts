import { t } from '@lingui/core/macro';
import type {
  Done,
  PasskeyLoginBody,
  PasskeyRegisterBody,
  TokenAnswer,
} from '@velto/contract/wire';
import { Failure } from '../../../core/failure';
import type { ApiClient } from '../../../core/network/api-client';
import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '../../../core/platform/passkey-authenticator';
import {
  isJsonObject,
  optionalObject,
  optionalString,
  requireObject,
  requireString,
  type JsonObject,
} from '../../../core/utils/json-readers';
import { UserSessionModel } from './models/user-session-model';
import { errorText } from './auth-failures';

/** The server does not know the passkey this device offered (never registered, or removed). */
export const passkeyNotRegisteredCode = 'PASSKEY_NOT_REGISTERED';

export interface PasskeyLoginChallenge {
  readonly challengeId: string;
  readonly options: PublicKeyCredentialRequestOptionsJSON;
}

// Getters, so each message is read in the language active when it is shown.
const defaults = {
  get loginOptions() {
    return t`Gagal memulai Masuk Cepat. Silakan coba lagi.`;
  },
  get verifyLogin() {
    return t`Masuk Cepat gagal. Silakan masuk dengan kata sandi.`;
  },
  get registration() {
    return t`Gagal mendaftarkan perangkat ini untuk Masuk Cepat.`;
  },
};
const registeredMessage = (): string => t`Perangkat ini terdaftar untuk Masuk Cepat.`;

function dataOf(body: unknown, what: string): JsonObject {
  const data = isJsonObject(body) ? optionalObject(body, 'data') : null;
  if (!data) throw new TypeError(`The ${what} answer has no "data" object.`);
  return data;
}

/** The request options as the authenticator needs them; the server's extra keys are left out. */
function requestOptionsOf(data: JsonObject): PasskeyLoginChallenge {
  const options = Object.fromEntries(
    Object.entries(data).filter(([key]) => key !== 'challenge_id'),
  );
  requireString(options, 'challenge');
  return {
    challengeId: requireString(data, 'challenge_id'),
    // The library reads the remaining keys by the WebAuthn names; the challenge is checked above.
    options: options as unknown as PublicKeyCredentialRequestOptionsJSON,
  };
}

function creationOptionsOf(data: JsonObject): PublicKeyCredentialCreationOptionsJSON {
  requireString(data, 'challenge');
  requireObject(data, 'rp');
  requireString(requireObject(data, 'user'), 'id');
  // As above: the library checks and encodes the rest of the WebAuthn options.
  return data as unknown as PublicKeyCredentialCreationOptionsJSON;
}

/**
 * What the user reads of a failed call: the call's own text when no server answered (the failure
 * stays a transport one), the server's reason with its code for a refusal.
 */
function failureOf(error: unknown, fallback: string): Failure {
  if (!(error instanceof Failure)) {
    return new Failure(t`Terjadi kesalahan sistem: ${errorText(error)}`, 'answer');
  }
  if (error.kind === 'offline' || error.kind === 'timeout' || error.kind === 'canceled') {
    return new Failure(fallback, error.kind);
  }
  if (error.status === null) return error;
  return new Failure(error.serverMessage ?? fallback, 'refused', {
    status: error.status,
    body: error.body,
  });
}

/**
 * The server's passkey calls. A failure is thrown as a `Failure`: a transport failure when no
 * server answered, the code of a refusal kept.
 */
export class PasskeyApi {
  constructor(private readonly api: ApiClient) {}

  loginOptions(): Promise<PasskeyLoginChallenge> {
    return this.call(defaults.loginOptions, async () => {
      const answer = await this.api.post('/auth/passkeys/login/options', {});
      return requestOptionsOf(dataOf(answer.data, 'passkey options'));
    });
  }

  verifyLogin(
    challengeId: string,
    response: AuthenticationResponseJSON,
  ): Promise<UserSessionModel> {
    return this.call(defaults.verifyLogin, async () => {
      const body: PasskeyLoginBody = { challenge_id: challengeId, response };
      const answer = await this.api.post<TokenAnswer>('/auth/passkeys/login/verify', body);
      return UserSessionModel.fromJson(dataOf(answer.data, 'quick login'));
    });
  }

  /** Needs the signed-in session's bearer token. */
  registrationOptions(): Promise<PublicKeyCredentialCreationOptionsJSON> {
    return this.call(defaults.registration, async () => {
      const answer = await this.api.post('/auth/passkeys/register/options', {});
      return creationOptionsOf(dataOf(answer.data, 'passkey registration options'));
    });
  }

  /** Answers the server's confirmation text. */
  verifyRegistration(response: RegistrationResponseJSON): Promise<string> {
    return this.call(defaults.registration, async () => {
      const credential: PasskeyRegisterBody = response;
      const answer = await this.api.post<Done>('/auth/passkeys/register/verify', credential);
      const body: JsonObject = isJsonObject(answer.data) ? answer.data : {};
      if (body.success !== true) throw new Failure(defaults.registration, 'refused');
      return optionalString(body, 'message') ?? registeredMessage();
    });
  }

  private async call<T>(fallback: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw failureOf(error, fallback);
    }
  }
}
