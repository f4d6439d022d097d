import type { AxiosInstance } from 'axios';
import type { HiveCacheStore } from './hive-cache-store';

/** The calls whose success starts a new session, possibly of another employee. */
const signInPaths = ['/auth/login', '/auth/passkeys/login/verify'];

/**
 * The stored records belong to the session that fetched them. A session can end without a
 * sign-out (it expired, its renewal was refused), so the next sign-in forgets whatever is still
 * stored before anything of the new session is read: one employee's records never show to the
 * next on a shared phone.
 */
export function forgetRecordsOnSignIn(client: AxiosInstance, cache: HiveCacheStore): void {
  client.interceptors.response.use(async (response) => {
    const path = response.config.url ?? '';
    if (response.config.method === 'post' && signInPaths.some((signIn) => path.endsWith(signIn))) {
      await cache.clear();
    }
    return response;
  });
}
