import type { SchemaMigration } from './migration';

/** Who runs a piece of shared upkeep (the prune) now, so that instances on one SQLite file take turns. */
export const maintenanceLeases: SchemaMigration = {
  async up(db) {
    await db.schema
      .createTable('maintenance_leases')
      .addColumn('name', 'text', (column) => column.primaryKey())
      .addColumn('holder', 'text', (column) => column.notNull())
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .execute();
  },
};
