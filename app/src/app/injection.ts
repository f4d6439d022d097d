import { appConfig } from '../core/config/app-config';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
} from '../features/auth/data/datasources/auth-local-datasource';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '../features/auth/data/datasources/auth-remote-datasource';
import {
  PasskeyRemoteDataSource,
  PasskeyRemoteDataSourceImpl,
} from '../features/auth/data/datasources/passkey-remote-datasource';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth-repository-impl';
import { PasskeyQuickLogin } from '../features/auth/data/repositories/passkey-quick-login';
import { AuthRepository } from '../features/auth/domain/repositories/auth-repository';
import { GetCurrentSessionUseCase } from '../features/auth/domain/usecases/get-current-session-use-case';
import { LoginBiometricUseCase } from '../features/auth/domain/usecases/login-biometric-use-case';
import { LoginUseCase } from '../features/auth/domain/usecases/login-use-case';
import { LogoutUseCase } from '../features/auth/domain/usecases/logout-use-case';
import { RegisterPasskeyUseCase } from '../features/auth/domain/usecases/register-passkey-use-case';
import { RequestPasswordResetOtpUseCase } from '../features/auth/domain/usecases/request-password-reset-otp-use-case';
import { ResetPasswordUseCase } from '../features/auth/domain/usecases/reset-password-use-case';
import { VerifyPasswordResetOtpUseCase } from '../features/auth/domain/usecases/verify-password-reset-otp-use-case';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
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
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(ApiClient), sl.get(Clock)),
  );
  sl.registerLazySingleton(
    PasskeyRemoteDataSource,
    () => new PasskeyRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(sl.get(SecureTokenStorage), sl.get(EncryptedKeyValueStore)),
  );
  sl.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        sl.get(AuthRemoteDataSource),
        sl.get(AuthLocalDataSource),
        sl.get(DeviceUserVerification),
        sl.get(Clock),
        new PasskeyQuickLogin(
          sl.get(PasskeyRemoteDataSource),
          sl.get(AuthLocalDataSource),
          sl.get(PasskeyAuthenticator),
        ),
      ),
  );
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    LoginBiometricUseCase,
    () => new LoginBiometricUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    GetCurrentSessionUseCase,
    () => new GetCurrentSessionUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    RegisterPasskeyUseCase,
    () => new RegisterPasskeyUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    RequestPasswordResetOtpUseCase,
    () => new RequestPasswordResetOtpUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    VerifyPasswordResetOtpUseCase,
    () => new VerifyPasswordResetOtpUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(
    ResetPasswordUseCase,
    () => new ResetPasswordUseCase(sl.get(AuthRepository)),
  );
  sl.registerFactory(
    AuthBloc,
    () =>
      new AuthBloc(
        sl.get(LoginUseCase),
        sl.get(LoginBiometricUseCase),
        sl.get(GetCurrentSessionUseCase),
        sl.get(LogoutUseCase),
        sl.get(RegisterPasskeyUseCase),
      ),
  );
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
