/*
 * Runs `DeviceSession` on a real `SecureTokenStorageImpl`, with both writing to one
 * `MemoryEncryptedStore`, so a test can inspect the raw stored values by key. Building a second
 * pair on the same store stands for a restart: the copy in memory is gone and only what was
 * written remains. The cases follow a session through saving, reading back and clearing, with the
 * store working, failing or holding a broken record.
 */
import {
  accessTokenKey,
  refreshTokenKey,
  SecureTokenStorageImpl,
} from '../../../core/security/secure-token-storage';
import { MemoryEncryptedStore, makeSession } from '../../../test/auth/auth-doubles';
import { UserSessionModel } from './models/user-session-model';
import { DeviceSession, userSessionKey } from './device-session';

function makeLocal(store: MemoryEncryptedStore) {
  const tokens = new SecureTokenStorageImpl(store);
  return { local: new DeviceSession(tokens, store), tokens };
}

describe('DeviceSession', () => {
  it('stores the record and both tokens, the refresh token outside the record; a restart reads it back', async () => {
    const store = new MemoryEncryptedStore();
    const session = new UserSessionModel(makeSession(), 'refresh-rina');
    await makeLocal(store).local.saveUserSession(session);

    expect(store.values.get(accessTokenKey)).toBe('access-rina');
    expect(store.values.get(refreshTokenKey)).toBe('refresh-rina');
    // `serialize` writes only the keys that `toJson` lists, and the refresh token is not one of
    // them.
    expect(store.values.get(userSessionKey)).not.toContain('refresh-rina');
    const restarted = makeLocal(store);
    // The restarted instance begins with no copy in memory, so this answer can only come from the
    // store.
    expect((await restarted.local.getUserSession())?.equals(makeSession())).toBe(true);
    expect(await restarted.local.getSessionTokens()).toEqual({
      accessToken: 'access-rina',
      refreshToken: 'refresh-rina',
    });
  });

  it('stores no refresh token for a session the server did not sign', async () => {
    const store = new MemoryEncryptedStore();
    await makeLocal(store).local.saveUserSession(makeSession());
    expect(store.values.get(refreshTokenKey)).toBe('');
  });

  it('keeps the passkey id apart from the session: sign-out leaves it', async () => {
    const store = new MemoryEncryptedStore();
    const { local } = makeLocal(store);
    await local.saveUserSession(makeSession());
    await local.savePasskeyCredentialId('cred-1');
    await local.clearUserSession();
    // `clearUserSession` deletes the session record and the tokens but never touches the passkey's
    // own key.
    expect(await local.getPasskeyCredentialId()).toBe('cred-1');
    await local.clearPasskeyCredentialId();
    expect(await local.getPasskeyCredentialId()).toBeNull();
  });

  it('answers from memory when the store cannot write, and nothing after a restart', async () => {
    const store = new MemoryEncryptedStore();
    store.failing = true;
    const { local } = makeLocal(store);

    // `saveTokens` is awaited outside the `try` in `saveUserSession`, so this also needs the token
    // storage to absorb the failed write itself.
    await expect(local.saveUserSession(makeSession())).resolves.toBeUndefined();
    expect((await local.getUserSession())?.equals(makeSession())).toBe(true);
    expect(await makeLocal(store).local.getUserSession()).toBeNull();
  });

  it('answers from memory when the stored record is corrupt', async () => {
    const store = new MemoryEncryptedStore();
    const { local } = makeLocal(store);
    await local.saveUserSession(makeSession());
    // The text is not empty, so `getUserSession` does try to parse it; the parse error is caught
    // there and the copy kept by the save answers.
    store.values.set(userSessionKey, '{not json');
    expect((await local.getUserSession())?.equals(makeSession())).toBe(true);
  });

  it('clears the record and both tokens', async () => {
    const store = new MemoryEncryptedStore();
    const { local, tokens } = makeLocal(store);
    await local.saveUserSession(makeSession());

    await local.clearUserSession();

    // Null needs both copies gone: with the record deleted but the one in memory left,
    // `getUserSession` would still return the session.
    expect(await local.getUserSession()).toBeNull();
    expect(store.values.has(userSessionKey)).toBe(false);
    expect(await tokens.getAccessToken()).toBeNull();
    expect(await tokens.getRefreshToken()).toBeNull();
  });
});
