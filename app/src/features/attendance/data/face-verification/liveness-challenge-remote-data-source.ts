import { appConfig } from '../../../../core/config/app-config';
import type { EncryptedKeyValueStore } from '../../../../core/platform/encrypted-key-value-store';
import { asJsonObject, optionalObject } from '../../../../core/utils/json-readers';
import { createFaceVerificationHttpClient, readAccessToken } from './face-verification-http';
import { LivenessChallenge } from './liveness-challenge';

export const challengeTimeoutMs = 8_000;

/** Liveness challenges issued by the server for one employee. */
export abstract class LivenessChallengeRemoteDataSource {
  /** The stored access token, or null; throws when the store fails. */
  abstract readAccessToken(): Promise<string | null>;
  /**
   * A fresh challenge, or null when the answer carries no "data". Throws on any failure: no
   * connection, time-out, error status, a value of the wrong type.
   */
  abstract fetchChallenge(
    employeeId: string,
    exclude: string | null,
    accessToken: string | null,
  ): Promise<LivenessChallenge | null>;
}

export class LivenessChallengeRemoteDataSourceImpl extends LivenessChallengeRemoteDataSource {
  constructor(
    private readonly store: EncryptedKeyValueStore,
    private readonly baseUrl: string = appConfig.apiBaseUrl,
  ) {
    super();
  }

  readAccessToken(): Promise<string | null> {
    return readAccessToken(this.store);
  }

  async fetchChallenge(
    employeeId: string,
    exclude: string | null,
    accessToken: string | null,
  ): Promise<LivenessChallenge | null> {
    const client = createFaceVerificationHttpClient(this.baseUrl, challengeTimeoutMs, accessToken);
    const response = await client.get(
      `/employees/${encodeURIComponent(employeeId)}/liveness-challenge`,
      { params: exclude === null ? undefined : { exclude } },
    );
    const data = optionalObject(asJsonObject(response.data, 'the challenge answer'), 'data');
    return data === null ? null : LivenessChallenge.fromApiJson(data);
  }
}
