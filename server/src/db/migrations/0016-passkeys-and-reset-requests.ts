import { addSerialId, binaryType } from './column-types';
import type { SchemaMigration } from './migration';

/** Passkeys for the quick login, their one-time challenges, and the log of reset PIN requests. */
export const passkeysAndResetRequests: SchemaMigration = {
  async up(db, engine) {
    await db.schema
      .createTable('passkey_credentials')
      // The credential id as the authenticator gives it (base64url).
      .addColumn('id', 'text', (column) => column.primaryKey())
      .addColumn('employee_pk', 'text', (column) =>
        column.notNull().references('employees.id').onDelete('cascade'),
      )
      .addColumn('public_key', binaryType(engine), (column) => column.notNull())
      .addColumn('sign_count', 'bigint', (column) => column.notNull())
      .addColumn('transports', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('last_used_at', 'bigint')
      .execute();
    await db.schema
      .createIndex('passkey_credentials_by_employee')
      .on('passkey_credentials')
      .column('employee_pk')
      .execute();

    await db.schema
      .createTable('passkey_challenges')
      .addColumn('id', 'text', (column) => column.primaryKey())
      .addColumn('challenge', 'text', (column) => column.notNull().unique())
      // REGISTER (for a signed-in employee) or LOGIN (anonymous).
      .addColumn('purpose', 'text', (column) => column.notNull())
      .addColumn('employee_pk', 'text', (column) =>
        column.references('employees.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .addColumn('used_at', 'bigint')
      .execute();

    // Every address asked for, known or not: the daily cap and the growing wait hold alike.
    await addSerialId(db.schema.createTable('password_reset_requests'), engine)
      .addColumn('subject', 'text', (column) => column.notNull())
      .addColumn('requested_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('password_reset_requests_by_subject')
      .on('password_reset_requests')
      .columns(['subject', 'requested_at'])
      .execute();
  },
};
