import type { Kysely } from 'kysely';
import type { Engine } from '../engine';

/** One step of the schema; the engine is there for the few column types that differ. */
export interface SchemaMigration {
  up(db: Kysely<unknown>, engine: Engine): Promise<void>;
}
