import { DioClient } from '../network/dio-client';
import { EncryptedKeyValueStore } from '../platform/encrypted-key-value-store';
import { WebEncryptedKeyValueStore } from '../platform/web/web-encrypted-key-value-store';
import { SecureTokenStorage, SecureTokenStorageImpl } from '../security/secure-token-storage';
import { HiveCacheStore, HiveCacheStoreImpl } from '../storage/hive-cache-store';
import { sl } from './service-locator';

/**
 * Registers every store, client, data source, repository, use case and bloc. Nothing is created
 * here: every instance comes into being on its first request. A second call resets and refills.
 */
export async function configureDependencies(): Promise<void> {
  if (sl.isRegistered(EncryptedKeyValueStore)) await sl.reset();

  // Stores and the HTTP client
  sl.registerLazySingleton(EncryptedKeyValueStore, () => new WebEncryptedKeyValueStore());
  sl.registerLazySingleton(
    SecureTokenStorage,
    () => new SecureTokenStorageImpl(sl.get(EncryptedKeyValueStore)),
  );
  sl.registerLazySingleton(HiveCacheStore, () => new HiveCacheStoreImpl(new Map()));
  sl.registerLazySingleton(DioClient, () => new DioClient(sl.get(SecureTokenStorage)));

  // Data sources

  // Repositories

  // Use cases

  // Blocs
}
