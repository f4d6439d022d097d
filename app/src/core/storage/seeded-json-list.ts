import type { HiveCacheStore } from './hive-cache-store';

/** A record that can be written back as JSON. */
interface JsonRecord {
  toJson(): unknown;
}

/**
 * A list of records kept as one JSON array under a cache key. An absent or empty array is replaced
 * by the seed records, which are stored at once, so a read never answers an empty list.
 */
export class SeededJsonList<T extends JsonRecord> {
  constructor(
    private readonly cache: HiveCacheStore,
    private readonly key: string,
    /** Reads one stored element; it throws on a malformed one, which fails the whole read. */
    private readonly fromJson: (record: unknown, index: number) => T,
    private readonly seed: () => T[],
  ) {}

  async read(): Promise<T[]> {
    const stored = await this.cache.getJson(this.key);
    if (Array.isArray(stored) && stored.length > 0) {
      return stored.map((record: unknown, index) => this.fromJson(record, index));
    }
    const seeded = this.seed();
    await this.write(seeded);
    return seeded;
  }

  /** Replaces the stored list with the given records, in their order. */
  write(records: readonly T[]): Promise<void> {
    return this.cache.putJson(
      this.key,
      records.map((record) => record.toJson()),
    );
  }
}
