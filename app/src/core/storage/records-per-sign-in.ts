import type { ApiClient } from '../network/api-client';
import type { RecordStore } from './record-store';

/** The calls whose success starts a new session, possibly of another employee. */
const signInPaths = ['/auth/login', '/auth/passkeys/login/verify'];

/**
 * The stored records belong to the session that fetched them. A session can end without a
 * sign-out (it expired, its renewal was refused), so the next sign-in forgets whatever is still
 * stored before anything of the new session is read: one employee's records never show to the
 * next on a shared phone.
 */
export function forgetRecordsOnSignIn(client: ApiClient, cache: RecordStore): void {
  client.observe({
    answered: async (method, url) => {
      const path = new URL(url).pathname;
      if (method === 'post' && signInPaths.some((signIn) => path.endsWith(signIn))) {
        await cache.clear();
      }
    },
  });
}
