import { t } from '@lingui/core/macro';
import type {
  Done,
  PasskeyListAnswer,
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
  parseDateTime,
  requireObject,
  requireString,
  type JsonObject,
} from '../../../core/utils/json-readers';
import { UserSessionModel } from './models/user-session-model';
import { errorText } from './auth-failures';

/** The server does not know the passkey this device offered (never registered, or removed). */
export const passkeyNotRegisteredCode = 'PASSKEY_NOT_REGISTERED';

/** A passkey the server keeps for the signed-in account. */
export interface RegisteredPasskey {
  readonly id: string;
  readonly createdAt: Date;
  readonly lastUsedAt: Date | null;
}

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
  get list() {
    return t`Gagal memuat perangkat Masuk Cepat.`;
  },
  get revoke() {
    return t`Gagal menghapus Masuk Cepat.`;
  },
};

function passkeyOf(json: unknown): RegisteredPasskey {
  if (!isJsonObject(json)) throw new TypeError('A passkey of the list is not an object.');
  const createdAt = parseDateTime(requireString(json, 'created_at'));
  if (createdAt === null) throw new TypeError('A passkey has no creation moment.');
  const lastUsed = optionalString(json, 'last_used_at');
  return {
    id: requireString(json, 'id'),
    createdAt,
    lastUsedAt: lastUsed === null ? null : parseDateTime(lastUsed),
  };
}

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

  verifyRegistration(response: RegistrationResponseJSON): Promise<void> {
    return this.call(defaults.registration, async () => {
      const credential: PasskeyRegisterBody = response;
      const answer = await this.api.post<Done>('/auth/passkeys/register/verify', credential);
      const body: JsonObject = isJsonObject(answer.data) ? answer.data : {};
      if (body.success !== true) throw new Failure(defaults.registration, 'refused');
    });
  }

  /** The signed-in account's passkeys, oldest first. */
  list(): Promise<RegisteredPasskey[]> {
    return this.call(defaults.list, async () => {
      const answer = await this.api.get<PasskeyListAnswer>('/auth/passkeys');
      const data = isJsonObject(answer.data) ? answer.data.data : undefined;
      if (!Array.isArray(data)) throw new TypeError('The passkey list answer has no list.');
      return data.map(passkeyOf);
    });
  }

  /** Revokes one of the signed-in account's passkeys: it signs in no more. */
  revoke(credentialId: string): Promise<void> {
    return this.call(defaults.revoke, async () => {
      await this.api.request({
        method: 'delete',
        url: `/auth/passkeys/${encodeURIComponent(credentialId)}`,
      });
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
