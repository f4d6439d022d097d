import { appConfig } from '../core/config/app-config';
import { ApiClient } from '../core/network/api-client';
import { NetworkStatus } from '../core/network/network-status';
import { SystemClock, type Clock } from '../core/platform/clock';
import type { DocumentSaver } from '../core/platform/document-saver';
import type { Haptics } from '../core/platform/haptics';
import { SimpleWebAuthnPasskeyAuthenticator } from '../core/platform/web/simple-webauthn-passkey-authenticator';
import { WebAuthnDeviceUserVerification } from '../core/platform/web/webauthn-device-user-verification';
import { WebConnectivity } from '../core/platform/web/web-connectivity';
import { WebDocumentSaver } from '../core/platform/web/web-document-saver';
import { WebEncryptedKeyValueStore } from '../core/platform/web/web-encrypted-key-value-store';
import { WebHaptics } from '../core/platform/web/web-haptics';
import {
  SecureTokenStorageImpl,
  type SecureTokenStorage,
} from '../core/security/secure-token-storage';
import { RecordStore } from '../core/storage/record-store';
import { forgetRecordsOnSignIn } from '../core/storage/records-per-sign-in';
import { AuthApi } from '../features/auth/data/auth-api';
import type { AuthCalls } from '../features/auth/presentation/auth-store';
import { DeviceSession } from '../features/auth/data/device-session';
import { PasskeyApi } from '../features/auth/data/passkey-api';
import { PasskeyQuickLogin } from '../features/auth/data/passkey-quick-login';

/**
 * What the whole app shares: the clock, the employee's stored records, the one HTTP client, the
 * view of the connection, sign-in and the device's facilities the first screen uses.
 */
export interface AppServices {
  readonly clock: Clock;
  readonly tokens: SecureTokenStorage;
  readonly records: RecordStore;
  readonly api: ApiClient;
  readonly networkStatus: NetworkStatus;
  readonly auth: AuthCalls;
  /** This device's quick login: its registration, the account's passkeys and their removal. */
  readonly passkeys: PasskeyQuickLogin;
  readonly haptics: Haptics;
  readonly documentSaver: DocumentSaver;
}

/** Made on first use and then kept. */
function once<T>(create: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: create() }).value;
}

/**
 * The browser's services. Only what the start needs comes into being at once; the client, the
 * connection's view and sign-in come with their first use.
 */
export function createAppServices(): AppServices {
  const clock = new SystemClock();
  const secureStore = new WebEncryptedKeyValueStore();
  const tokens = new SecureTokenStorageImpl(secureStore);
  // The feature records sit in a database of their own, sealed under its own non-extractable key,
  // so that wiping them on sign-out leaves the tokens and the passkey untouched.
  const records = new RecordStore(new Map(), new WebEncryptedKeyValueStore('velto-ess-records'));
  const networkStatus = once(() => new NetworkStatus(new WebConnectivity(), records, clock));
  const api = once(() => {
    const client = new ApiClient({ baseUrl: appConfig.apiBaseUrl, tokens });
    networkStatus().watch(client);
    forgetRecordsOnSignIn(client, records);
    return client;
  });
  const session = once(() => new DeviceSession(tokens, secureStore));
  const passkeys = once(
    () =>
      new PasskeyQuickLogin(
        new PasskeyApi(api()),
        session(),
        new SimpleWebAuthnPasskeyAuthenticator(),
      ),
  );
  const auth = once(
    () =>
      new AuthApi(
        api(),
        session(),
        passkeys(),
        new WebAuthnDeviceUserVerification(secureStore),
        clock,
      ),
  );
  const documentSaver = once(() => new WebDocumentSaver());
  return {
    clock,
    tokens,
    records,
    haptics: new WebHaptics(),
    get api() {
      return api();
    },
    get networkStatus() {
      return networkStatus();
    },
    get auth() {
      return auth();
    },
    get passkeys() {
      return passkeys();
    },
    get documentSaver() {
      return documentSaver();
    },
  };
}
