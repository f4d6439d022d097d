/** The platform's encrypted key-value store. Every operation is asynchronous and may fail. */
export abstract class EncryptedKeyValueStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
}
