// @vitest-environment node
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClient } from '../../../core/network/api-client';
import { SecureTokenStorageImpl } from '../../../core/security/secure-token-storage';
import {
  MemoryEncryptedStore,
  ScriptedPasskeyAuthenticator,
} from '../../../test/auth/auth-doubles';
import { sendJson, startHttpTestServer, type HttpTestServer } from '../../../test/http-test-server';
import { DeviceSession } from './device-session';
import { PasskeyApi } from './passkey-api';
import { anyPasskeyOfThisDevice, PasskeyQuickLogin } from './passkey-quick-login';

const passkeys = [
  { id: 'phone', created_at: '2026-06-01T02:00:00.000Z', last_used_at: null },
  {
    id: 'tablet',
    created_at: '2026-06-02T02:00:00.000Z',
    last_used_at: '2026-06-03T02:00:00.000Z',
  },
];

let server: HttpTestServer;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The server keeps no state: a delete is confirmed but the list stays the same, so the revoke
  // cases check the recorded request instead.
  server = await startHttpTestServer((request, response) => {
    if (request.method === 'GET') sendJson(response, 200, { success: true, data: passkeys });
    else sendJson(response, 200, { success: true, message: 'Dihapus.' });
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Builds the quick login against the test server, with `localId` already saved as this device's
 * passkey; null saves nothing, as on a device that never registered.
 */
async function quickLoginWith(localId: string | null) {
  const store = new MemoryEncryptedStore();
  const tokens = new SecureTokenStorageImpl(store);
  const session = new DeviceSession(tokens, store);
  if (localId !== null) await session.savePasskeyCredentialId(localId);
  const api = new ApiClient({ baseUrl: `${server.origin}/api/v1`, tokens });
  const quickLogin = new PasskeyQuickLogin(
    new PasskeyApi(api),
    session,
    new ScriptedPasskeyAuthenticator(),
  );
  return { quickLogin, session };
}

describe("this device's quick login among the account's passkeys", () => {
  // The columns are the id kept on the device, then the expected `thisDevice` and
  // `registeredHere`. 'laptop' matches neither listed passkey, so it gives null and false. The
  // `anyPasskeyOfThisDevice` marker matches no id either, but because the list is not empty
  // `registeredHere` is still true.
  it.each([
    ['its own passkey', 'tablet', 'tablet', true],
    ['a passkey the server no longer has', 'laptop', null, false],
    ['none', null, null, false],
    ['a passkey it cannot name', anyPasskeyOfThisDevice, null, true],
  ] as const)('with %s', async (_case, localId, thisDevice, registeredHere) => {
    const { quickLogin } = await quickLoginWith(localId);
    const devices = await quickLogin.devices();
    expect(devices.passkeys.map((passkey) => passkey.id)).toEqual(['phone', 'tablet']);
    expect(devices.passkeys[1]?.lastUsedAt).toEqual(new Date('2026-06-03T02:00:00.000Z'));
    expect(devices).toMatchObject({ thisDevice, registeredHere });
  });

  // The device holds 'tablet' in both cases. Removing 'tablet' matches the kept id and clears it
  // to null; removing 'phone' does not match, so 'tablet' stays.
  it.each([
    ['its own passkey', 'tablet', null],
    ["another device's", 'phone', 'tablet'],
  ] as const)('revokes %s at the server, forgetting only its own', async (_case, removed, kept) => {
    const { quickLogin, session } = await quickLoginWith('tablet');
    await quickLogin.remove(removed);
    // `remove` sends the revoke first and then works only on the local store, so the delete is the
    // last request the server saw.
    expect(server.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      url: `/api/v1/auth/passkeys/${removed}`,
    });
    expect(await session.getPasskeyCredentialId()).toBe(kept);
  });
});
