import type { ApiClient } from '../../../../core/network/api-client';
import type { SecureTokenStorage } from '../../../../core/security/secure-token-storage';
import { asJsonObject, optionalObject } from '../../../../core/utils/json-readers';
import { LivenessChallenge } from './liveness-challenge';

export const challengeTimeoutMs = 8_000;

/** Liveness challenges issued by the server for one employee. */
export abstract class LivenessChallengeRemoteDataSource {
  /** The stored access token, or null. */
  abstract readAccessToken(): Promise<string | null>;
  /**
   * A fresh challenge, or null when the answer carries no "data". Throws on any failure: no
   * connection, time-out, error status, a value of the wrong type.
   */
  abstract fetchChallenge(
    employeeId: string,
    exclude: string | null,
  ): Promise<LivenessChallenge | null>;
}

export class LivenessChallengeRemoteDataSourceImpl extends LivenessChallengeRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: SecureTokenStorage,
  ) {
    super();
  }

  readAccessToken(): Promise<string | null> {
    return this.tokens.getAccessToken();
  }

  async fetchChallenge(
    employeeId: string,
    exclude: string | null,
  ): Promise<LivenessChallenge | null> {
    const response = await this.api.get(
      `/employees/${encodeURIComponent(employeeId)}/liveness-challenge`,
      { params: exclude === null ? undefined : { exclude }, timeout: challengeTimeoutMs },
    );
    const data = optionalObject(asJsonObject(response.data, 'the challenge answer'), 'data');
    return data === null ? null : LivenessChallenge.fromApiJson(data);
  }
}
