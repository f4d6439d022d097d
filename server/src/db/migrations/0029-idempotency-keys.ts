import type { SchemaMigration } from './migration';

/**
 * The answers of writes sent with an Idempotency-Key, one row per employee and key: a retry of
 * the write on any instance gets the stored answer instead of a second write.
 */
export const idempotencyKeys: SchemaMigration = {
  async up(db) {
    await db.schema
      .createTable('idempotency_keys')
      .addColumn('employee_pk', 'text', (column) =>
        column.notNull().references('employees.id').onDelete('cascade'),
      )
      .addColumn('idempotency_key', 'text', (column) => column.notNull())
      .addColumn('route', 'text', (column) => column.notNull())
      .addColumn('request_hash', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .addColumn('status_code', 'integer')
      .addColumn('response', 'text')
      .addPrimaryKeyConstraint('idempotency_keys_pk', ['employee_pk', 'idempotency_key'])
      .execute();
  },
};
