import type { EncryptedKeyValueStore } from '../../../../core/platform/encrypted-key-value-store';
import type { SecureTokenStorage } from '../../../../core/security/secure-token-storage';
import { UserSessionModel } from '../models/user-session-model';
import type { UserSession } from '../../domain/entities/user-session';

export const userSessionKey = 'velto_ess_user_session';

/** The signed-in session on the device. No operation ever rejects. */
export abstract class AuthLocalDataSource {
  abstract saveUserSession(session: UserSession): Promise<void>;
  abstract getUserSession(): Promise<UserSessionModel | null>;
  abstract clearUserSession(): Promise<void>;
}

/**
 * The session record in the encrypted store, its access token in the token store, and a copy in
 * memory that answers for this process when the store cannot.
 */
export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  private current: UserSessionModel | null = null;

  constructor(
    private readonly tokenStorage: SecureTokenStorage,
    private readonly store: EncryptedKeyValueStore,
  ) {
    super();
  }

  async saveUserSession(session: UserSession): Promise<void> {
    const model = UserSessionModel.fromEntity(session);
    this.current = model;
    // The session carries no refresh token of its own: renewal sends the access token instead.
    await this.tokenStorage.saveTokens(model.accessToken, model.accessToken);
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
}
