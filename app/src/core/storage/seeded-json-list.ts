import { appConfig } from '../config/app-config';
import type { RecordStore } from './record-store';
import { isSampleRecord, markSampleRecord } from './sample-records';

/** A record that can be written back as JSON. */
interface JsonRecord {
  toJson(): unknown;
}

/**
 * Which positions of the stored array hold demonstration records, kept beside the array so that
 * the records' own stored form stays as the features define it, and the mark survives a restart.
 */
const samplePositionsSuffix = ':sample_positions';

/**
 * A list of records kept as one JSON array under a cache key. An absent list is replaced by the
 * seed records (in the demonstration only; otherwise by none), which are stored at once; an empty list that was written (the server's answer)
 * stays empty. Seed records stay known as demonstration records (`isSampleRecord`) through every
 * later write.
 */
export class SeededJsonList<T extends JsonRecord & object> {
  constructor(
    private readonly cache: RecordStore,
    private readonly key: string,
    /** Reads one stored element; it throws on a malformed one, which fails the whole read. */
    private readonly fromJson: (record: unknown, index: number) => T,
    private readonly seed: () => T[],
    /** Whether the server runs the demonstration, whose sample records may be shown. */
    private readonly isDemo: () => boolean = () => appConfig.demo,
  ) {}

  async read(): Promise<T[]> {
    const stored = await this.cache.getJson(this.key);
    const samples = await this.samplePositions();
    // An empty list written here is the server's answer and stays empty; only a list stored
    // without its positions (by hand, or by an older version) is seeded when it is empty.
    if (Array.isArray(stored) && (stored.length > 0 || samples !== null)) {
      return stored.map((element: unknown, index) => {
        const record = this.fromJson(element, index);
        if (samples?.has(index) === true) markSampleRecord(record);
        return record;
      });
    }
    const seeded = this.isDemo() ? this.seed() : [];
    seeded.forEach(markSampleRecord);
    await this.write(seeded);
    return seeded;
  }

  /** Replaces the stored list with the given records, in their order. */
  async write(records: readonly T[]): Promise<void> {
    await this.cache.putJson(
      this.key,
      records.map((record) => record.toJson()),
    );
    const samples = records.flatMap((record, index) => (isSampleRecord(record) ? [index] : []));
    await this.cache.putJson(`${this.key}${samplePositionsSuffix}`, samples);
  }

  /** The positions of the demonstration records, or null when the list was not written here. */
  private async samplePositions(): Promise<Set<number> | null> {
    const stored = await this.cache.getJson(`${this.key}${samplePositionsSuffix}`);
    if (!Array.isArray(stored)) return null;
    return new Set(stored.filter((value) => typeof value === 'number'));
  }
}
