import { appConfig } from '../core/config/app-config';
import { AuthApi } from '../features/auth/data/auth-api';
import { DeviceSession } from '../features/auth/data/device-session';
import { PasskeyApi } from '../features/auth/data/passkey-api';
import { PasskeyQuickLogin } from '../features/auth/data/passkey-quick-login';
import { AuthStore } from '../features/auth/presentation/auth-store';
import { ApiClient } from '../core/network/api-client';
import { NetworkStatus } from '../core/network/network-status';
import { Connectivity } from '../core/platform/connectivity';
import { DocumentSaver } from '../core/platform/document-saver';
import { WebDocumentSaver } from '../core/platform/web/web-document-saver';
import { WebConnectivity } from '../core/platform/web/web-connectivity';
import { Clock, SystemClock } from '../core/platform/clock';
import { DeviceUserVerification } from '../core/platform/device-user-verification';
import { EncryptedKeyValueStore } from '../core/platform/encrypted-key-value-store';
import { Haptics } from '../core/platform/haptics';
import { PasskeyAuthenticator } from '../core/platform/passkey-authenticator';
import { MathRandom, Random } from '../core/platform/random';
import { SimpleWebAuthnPasskeyAuthenticator } from '../core/platform/web/simple-webauthn-passkey-authenticator';
import { WebAuthnDeviceUserVerification } from '../core/platform/web/webauthn-device-user-verification';
import { WebEncryptedKeyValueStore } from '../core/platform/web/web-encrypted-key-value-store';
import { WebHaptics } from '../core/platform/web/web-haptics';
import { SecureTokenStorage, SecureTokenStorageImpl } from '../core/security/secure-token-storage';
import { HiveCacheStore, HiveCacheStoreImpl } from '../core/storage/hive-cache-store';
import { forgetRecordsOnSignIn } from '../core/storage/records-per-sign-in';
import { sl } from '../core/di/service-locator';

let features: Promise<void> | undefined;

/**
 * Registers the stores, the HTTP client, the device's facilities and sign-in; the features behind
 * the login screen, with the camera, face detector and location they use, come with
 * `featureDependencies`. Nothing is created here: every instance comes
 * into being on its first request. A second call resets and refills.
 */
export async function configureDependencies(): Promise<void> {
  if (sl.isRegistered(EncryptedKeyValueStore)) await sl.reset();
  features = undefined;

  // Stores and the HTTP client
  sl.registerLazySingleton(EncryptedKeyValueStore, () => new WebEncryptedKeyValueStore());
  sl.registerLazySingleton(
    SecureTokenStorage,
    () => new SecureTokenStorageImpl(sl.get(EncryptedKeyValueStore)),
  );
  // The feature records sit in a database of their own, sealed under its own non-extractable key,
  // so that wiping them on sign-out leaves the tokens and the passkey untouched.
  sl.registerLazySingleton(
    HiveCacheStore,
    () => new HiveCacheStoreImpl(new Map(), new WebEncryptedKeyValueStore('velto-ess-records')),
  );
  sl.registerLazySingleton(Connectivity, () => new WebConnectivity());
  sl.registerLazySingleton(DocumentSaver, () => new WebDocumentSaver());
  sl.registerLazySingleton(
    NetworkStatus,
    () => new NetworkStatus(sl.get(Connectivity), sl.get(HiveCacheStore), sl.get(Clock)),
  );
  sl.registerLazySingleton(ApiClient, () => {
    const api = new ApiClient({
      baseUrl: appConfig.apiBaseUrl,
      tokens: sl.get(SecureTokenStorage),
    });
    sl.get(NetworkStatus).watch(api);
    forgetRecordsOnSignIn(api, sl.get(HiveCacheStore));
    return api;
  });
  sl.registerLazySingleton(Clock, () => new SystemClock());
  sl.registerLazySingleton(Haptics, () => new WebHaptics());
  sl.registerLazySingleton(Random, () => new MathRandom());
  sl.registerLazySingleton(
    DeviceUserVerification,
    () => new WebAuthnDeviceUserVerification(sl.get(EncryptedKeyValueStore)),
  );
  sl.registerLazySingleton(PasskeyAuthenticator, () => new SimpleWebAuthnPasskeyAuthenticator());

  // Sign-in
  sl.registerLazySingleton(AuthApi, () => {
    const session = new DeviceSession(sl.get(SecureTokenStorage), sl.get(EncryptedKeyValueStore));
    const api = sl.get(ApiClient);
    return new AuthApi(
      api,
      session,
      new PasskeyQuickLogin(new PasskeyApi(api), session, sl.get(PasskeyAuthenticator)),
      sl.get(DeviceUserVerification),
      sl.get(Clock),
    );
  });
  sl.registerFactory(AuthStore, () => new AuthStore(sl.get(AuthApi)));
}

/**
 * Loads and registers the data layers and blocs of the features behind the login screen, once per
 * `configureDependencies`: their code stays out of the login screen's bundle.
 */
export function featureDependencies(): Promise<void> {
  if (features === undefined) {
    const loading: Promise<void> = import('./feature-injection').then(
      ({ registerFeatureDependencies }) => {
        // A reset while the code loaded began a configuration of its own, which loads it again.
        if (features === loading) registerFeatureDependencies();
      },
      (error: unknown) => {
        if (features === loading) features = undefined;
        throw error;
      },
    );
    features = loading;
  }
  return features;
}
