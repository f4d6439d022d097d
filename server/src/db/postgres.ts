import { PostgresDialect } from './kysely';
import pg from 'pg';

/**
 * Counts and millisecond moments arrive as int8, which pg hands over as text to be safe beyond
 * 2^53; every such value here is far below that.
 */
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);

/** A database that does not answer a connection attempt in this time counts as away (503). */
const connectTimeoutMs = 5000;

const ignore = (): void => undefined;

export function openPostgres(connectionString: string, poolSize: number): PostgresDialect {
  const pool = new pg.Pool({
    connectionString,
    max: poolSize,
    types,
    connectionTimeoutMillis: connectTimeoutMs,
  });
  // A connection the server drops (a restart, an outage) is reported as an 'error' event on its
  // client, idle or checked out; unheard, the event would end the process. The query under way
  // fails with the same error and is answered 503; the broken client leaves the pool when it is
  // released, and the pool opens new ones once the database is back.
  pool.on('error', ignore);
  pool.on('connect', (client) => client.on('error', ignore));
  return new PostgresDialect({ pool });
}
