export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** JSON records of the features under text keys. */
export abstract class HiveCacheStore {
  abstract putJson(key: string, value: unknown): Promise<void>;
  /** A fresh decoded value on every call, or null when nothing (or empty text) is stored. */
  abstract getJson(key: string): Promise<unknown>;
  /** Forgets every record, so the next read of each feature seeds afresh. */
  abstract clear(): Promise<void>;
}

/** Keeps the JSON text in memory for the life of the process. */
export class HiveCacheStoreImpl extends HiveCacheStore {
  constructor(private readonly entries: Map<string, string> = new Map()) {
    super();
  }

  putJson(key: string, value: unknown): Promise<void> {
    try {
      // JSON.stringify answers undefined for a bare undefined or a function.
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined)
        throw new TypeError(`Value under "${key}" cannot be encoded as JSON.`);
      this.entries.set(key, text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  getJson(key: string): Promise<unknown> {
    const text = this.entries.get(key);
    if (text === undefined || text === '') return Promise.resolve(null);
    return Promise.resolve(JSON.parse(text) as unknown);
  }
}
