import type { Kysely } from 'kysely';
import type { OfficeSite } from '../../config/settings';
import type { Engine } from '../engine';

/** What the settings say about values that a migration moves into the database. */
export interface MigrationDefaults {
  office: OfficeSite;
  officeTimeZone: string;
}

/** One step of the schema; the engine is there for the few column types that differ. */
export interface SchemaMigration {
  up(db: Kysely<unknown>, engine: Engine, defaults: MigrationDefaults): Promise<void>;
}
