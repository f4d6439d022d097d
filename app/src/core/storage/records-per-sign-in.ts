import type { HttpClient, HttpResponse } from '../network/http-client';
import type { HiveCacheStore } from './hive-cache-store';

/** The calls whose success starts a new session, possibly of another employee. */
const signInPaths = ['/auth/login', '/auth/passkeys/login/verify'];

/**
 * The stored records belong to the session that fetched them. A session can end without a
 * sign-out (it expired, its renewal was refused), so the next sign-in forgets whatever is still
 * stored before anything of the new session is read: one employee's records never show to the
 * next on a shared phone.
 */
export function forgetRecordsOnSignIn(client: HttpClient, cache: HiveCacheStore): void {
  client.onResponse(
    async (response: HttpResponse) => {
      const { method, url } = response.request;
      if (method === 'post' && signInPaths.some((signIn) => url.endsWith(signIn))) {
        await cache.clear();
      }
      return response;
    },
    (error: unknown) => Promise.reject(error instanceof Error ? error : new Error(String(error))),
  );
}
