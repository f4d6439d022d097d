import { EncryptedKeyValueStore } from '../encrypted-key-value-store';

/** Placeholder until the AES-GCM adapter lands: keeps values in memory. */
export class WebEncryptedKeyValueStore extends EncryptedKeyValueStore {
  private readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
