import { HttpClient } from '../../../../core/network/http-client';
import type { EncryptedKeyValueStore } from '../../../../core/platform/encrypted-key-value-store';
import { accessTokenKey } from '../../../../core/security/secure-token-storage';

/**
 * The face page's own short-lived client: no interceptors, so no token renewal and no logging.
 * One time-out bounds the whole exchange: the connect, the upload and the answer alike.
 */
export function createFaceVerificationHttpClient(
  baseUrl: string,
  timeoutMs: number,
  accessToken: string | null,
): HttpClient {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  return new HttpClient({ baseUrl, timeout: timeoutMs, headers });
}

/** The access token straight from the encrypted store; the store's failures reach the caller. */
export async function readAccessToken(store: EncryptedKeyValueStore): Promise<string | null> {
  const token = await store.read(accessTokenKey);
  return token === null || token === '' ? null : token;
}
