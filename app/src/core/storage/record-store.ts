import type { EncryptedKeyValueStore } from '../platform/encrypted-key-value-store';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * The features' JSON records under text keys: the text in memory and, given an encrypted store
 * (IndexedDB, sealed under a non-extractable key), also there, so that the records outlive the
 * process. Each key is read from the encrypted store once, on its first request;
 * writes go through to it in order. The encrypted store is a copy for the next start: when it
 * fails, the memory still answers and the caller is not troubled.
 */
export class RecordStore {
  /** Keys whose text in memory is already what the encrypted store holds (or was wiped). */
  private readonly loaded = new Set<string>();
  /** Counts the wipes, so that a read begun before one cannot bring the old text back. */
  private generation = 0;
  private persisting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly entries: Map<string, string> = new Map(),
    private readonly persistent: EncryptedKeyValueStore | null = null,
  ) {}

  putJson(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      // JSON.stringify answers undefined for a bare undefined or a function.
      const encoded = JSON.stringify(value) as string | undefined;
      if (encoded === undefined)
        throw new TypeError(`Value under "${key}" cannot be encoded as JSON.`);
      text = encoded;
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.entries.set(key, text);
    this.loaded.add(key);
    const store = this.persistent;
    return store ? this.inTurn(() => store.write(key, text)) : Promise.resolve();
  }

  /** A fresh decoded value on every call, or null when nothing (or empty text) is stored. */
  async getJson(key: string): Promise<unknown> {
    const store = this.persistent;
    if (store && !this.loaded.has(key)) {
      const generation = this.generation;
      await this.inTurn(async () => {
        const stored = await store.read(key);
        // A write or a wipe since the request already settled what this key holds.
        if (this.loaded.has(key) || generation !== this.generation) return;
        if (stored !== null) this.entries.set(key, stored);
        this.loaded.add(key);
      });
    }
    const text = this.entries.get(key);
    if (text === undefined || text === '') return null;
    return JSON.parse(text) as unknown;
  }

  /** Forgets every record, so the next read of each feature seeds afresh. */
  clear(): Promise<void> {
    this.entries.clear();
    this.loaded.clear();
    this.generation += 1;
    const store = this.persistent;
    return store ? this.inTurn(() => store.deleteAll()) : Promise.resolve();
  }

  /**
   * Runs an operation on the encrypted store after those before it, so that a wipe on sign-out
   * cannot be overtaken by a write that started earlier. Failures are absorbed here.
   */
  private inTurn(operation: () => Promise<void>): Promise<void> {
    const turn = this.persisting.then(operation);
    this.persisting = turn.catch(() => undefined);
    return turn.catch(() => undefined);
  }
}
