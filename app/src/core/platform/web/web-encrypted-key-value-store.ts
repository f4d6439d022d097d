import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import { EncryptedKeyValueStore } from '../encrypted-key-value-store';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const keyName = 'aes-gcm-key';

/**
 * Values sealed with AES-GCM under a non-extractable key that never leaves the browser's key
 * store: IndexedDB holds the key object and the ciphertexts, never a value in the clear.
 */
export class WebEncryptedKeyValueStore extends EncryptedKeyValueStore {
  private readonly keys: UseStore;
  private readonly values: UseStore;
  private key: Promise<CryptoKey> | null = null;

  constructor(databaseName = 'velto-ess-secure') {
    super();
    this.keys = createStore(`${databaseName}-keys`, 'keys');
    this.values = createStore(`${databaseName}-values`, 'values');
  }

  async read(key: string): Promise<string | null> {
    const sealed = await get<SealedValue>(key, this.values);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies SealedValue, this.values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.values);
  }

  /** Removes every value and the key itself; the next write seals under a fresh key. */
  async deleteAll(): Promise<void> {
    await clear(this.values);
    await del(keyName, this.keys);
    this.key = null;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(keyName, this.keys);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set(keyName, created, this.keys);
    return created;
  }
}
