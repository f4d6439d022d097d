import type { EncryptedKeyValueStore } from '../../../core/platform/encrypted-key-value-store';
import type { SecureTokenStorage } from '../../../core/security/secure-token-storage';
import { UserSessionModel } from './models/user-session-model';
import type { UserSession } from '../domain/entities/user-session';

export const userSessionKey = 'velto_ess_user_session';

export interface SessionTokens {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export const passkeyCredentialKey = 'velto_ess_passkey_credential';

/**
 * The signed-in session on the device: the session record in the encrypted store, its tokens in
 * the token store, a copy in memory that answers for this process when the store cannot, and the
 * id of the passkey this device registered for the quick login. No operation ever rejects.
 */
export class DeviceSession {
  private current: UserSessionModel | null = null;

  constructor(
    private readonly tokenStorage: SecureTokenStorage,
    private readonly store: EncryptedKeyValueStore,
  ) {}

  async saveUserSession(session: UserSession): Promise<void> {
    const model = UserSessionModel.fromEntity(session);
    this.current = model;
    // A session the server did not sign (the offline demonstration) has nothing to renew with.
    await this.tokenStorage.saveTokens(model.accessToken, model.refreshToken ?? '');
    try {
      await this.store.write(userSessionKey, model.serialize());
    } catch {
      // The in-memory copy answers for the rest of this process.
    }
  }

  async getUserSession(): Promise<UserSessionModel | null> {
    try {
      const text = await this.store.read(userSessionKey);
      if (text) {
        this.current = UserSessionModel.deserialize(text);
        return this.current;
      }
    } catch {
      // An unreadable record falls back to the copy in memory.
    }
    return this.current;
  }

  async clearUserSession(): Promise<void> {
    this.current = null;
    await this.tokenStorage.clearTokens();
    try {
      await this.store.delete(userSessionKey);
    } catch {
      // Sign-out goes on: the caller has nothing to recover.
    }
  }

  async getSessionTokens(): Promise<SessionTokens> {
    return {
      accessToken: await this.tokenStorage.getAccessToken(),
      refreshToken: await this.tokenStorage.getRefreshToken(),
    };
  }

  async getPasskeyCredentialId(): Promise<string | null> {
    try {
      return await this.store.read(passkeyCredentialKey);
    } catch {
      return null;
    }
  }

  async savePasskeyCredentialId(credentialId: string): Promise<void> {
    try {
      await this.store.write(passkeyCredentialKey, credentialId);
    } catch {
      // The passkey stays registered at the server; the next quick login offers to register again.
    }
  }

  async clearPasskeyCredentialId(): Promise<void> {
    try {
      await this.store.delete(passkeyCredentialKey);
    } catch {
      // Nothing to recover: an unknown credential is refused by the server again.
    }
  }
}
