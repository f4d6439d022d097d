import type { CreateTableBuilder } from 'kysely';
import type { Engine } from '../engine';

// The few places where the engines' column definitions differ.

export function binaryType(engine: Engine): 'blob' | 'bytea' {
  return engine === 'postgres' ? 'bytea' : 'blob';
}

/** An integer key the database counts up. */
export function addSerialId<TB extends string, C extends string>(
  table: CreateTableBuilder<TB, C>,
  engine: Engine,
): CreateTableBuilder<TB, C | 'id'> {
  return engine === 'postgres'
    ? table.addColumn('id', 'serial', (column) => column.primaryKey())
    : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement());
}
