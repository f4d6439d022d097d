import type { SchemaMigration } from './migration';

/** HR voids a record it found forged: it stays, marked, and counts no more. */
export const voidedAttendances: SchemaMigration = {
  async up(db) {
    // One column a statement: SQLite adds no more at a time.
    for (const [column, type] of [
      ['voided_at', 'bigint'],
      ['voided_by', 'text'],
      ['void_note', 'text'],
    ] as const) {
      await db.schema.alterTable('attendances').addColumn(column, type).execute();
    }
  },
};
