/**
 * The demonstration records a list was seeded with, as read in this process. A screen asks here
 * whether a record it shows ever came from the server, and marks it when not.
 */
const sampleRecords = new WeakSet<object>();

export function markSampleRecord(record: object): void {
  sampleRecords.add(record);
}

/** True for a demonstration record: one that never came from the server. */
export function isSampleRecord(record: object): boolean {
  return sampleRecords.has(record);
}
