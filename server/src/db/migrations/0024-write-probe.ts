import type { SchemaMigration } from './migration';

/** One row that the readiness check writes, to learn whether the database takes writes now. */
export const writeProbe: SchemaMigration = {
  async up(db) {
    await db.schema
      .createTable('write_probes')
      .addColumn('id', 'text', (column) => column.primaryKey())
      .addColumn('written_at', 'bigint', (column) => column.notNull())
      .execute();
  },
};
