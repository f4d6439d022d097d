import type { EncryptedKeyValueStore } from '../platform/encrypted-key-value-store';

export const accessTokenKey = 'dhfvx_yhd_yxgxog_hfjic';
export const refreshTokenKey = 'velto_ess_refresh_token';

/** The access and refresh tokens. No operation ever rejects. */
export abstract class SecureTokenStorage {
  abstract getAccessToken(): Promise<string | null>;
  abstract getRefreshToken(): Promise<string | null>;
  abstract saveTokens(accessToken: string, refreshToken: string): Promise<void>;
  abstract clearTokens(): Promise<void>;
}

/** Tokens in the encrypted store, with in-memory copies that answer when the store cannot. */
export class SecureTokenStorageImpl extends SecureTokenStorage {
  private accessToken: string | null = null;
  private refreshToken: string | null = null;

  constructor(private readonly store: EncryptedKeyValueStore) {
    super();
  }

  async getAccessToken(): Promise<string | null> {
    const stored = await this.readQuietly(accessTokenKey);
    if (stored !== null) this.accessToken = stored;
    return this.accessToken;
  }

  async getRefreshToken(): Promise<string | null> {
    const stored = await this.readQuietly(refreshTokenKey);
    if (stored !== null) this.refreshToken = stored;
    return this.refreshToken;
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    try {
      await this.writeBoth(accessToken, refreshToken);
    } catch {
      try {
        // A store that cannot write is usually one whose key was lost: start it afresh.
        await this.store.deleteAll();
        await this.writeBoth(accessToken, refreshToken);
      } catch {
        // The in-memory copies still answer for this process.
      }
    }
  }

  async clearTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    try {
      await this.store.delete(accessTokenKey);
      await this.store.delete(refreshTokenKey);
    } catch {
      // Abandoned on purpose: the caller has nothing to recover.
    }
  }

  private async writeBoth(accessToken: string, refreshToken: string): Promise<void> {
    await this.store.write(accessTokenKey, accessToken);
    await this.store.write(refreshTokenKey, refreshToken);
  }

  private async readQuietly(key: string): Promise<string | null> {
    try {
      return await this.store.read(key);
    } catch {
      return null;
    }
  }
}
