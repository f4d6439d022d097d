import { createRequire } from 'node:module';

type KyselyModule = typeof import('kysely');

/**
 * Kysely's CommonJS build, for its values (its types are the same either way). Its ES build is
 * some three hundred small modules, and through the TypeScript loader the server runs under each
 * one costs memory: the server with the CommonJS build takes about 16 MB less at rest. Every
 * value of Kysely comes from here, so that one copy of it is loaded.
 */
const kysely = createRequire(import.meta.url)('kysely') as KyselyModule;

export const { Kysely, Migrator, PostgresDialect, SqliteDialect, SqliteQueryCompiler, sql } =
  kysely;
// The classes are types too, as where they are imported from Kysely itself.
export type Kysely<Database> = import('kysely').Kysely<Database>;
export type Migrator = import('kysely').Migrator;
export type PostgresDialect = import('kysely').PostgresDialect;
export type SqliteDialect = import('kysely').SqliteDialect;
export type SqliteQueryCompiler = import('kysely').SqliteQueryCompiler;
