import { PostgresDialect } from './kysely';
import pg from 'pg';

/**
 * Counts and millisecond moments arrive as int8, which pg hands over as text to be safe beyond
 * 2^53; every such value here is far below that.
 */
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);

/** Connections of the pool: open in all, idle among them, and queries waiting for one. */
export interface PoolStats {
  total: number;
  idle: number;
  waiting: number;
}

export function openPostgres(
  connectionString: string,
  poolSize: number,
): { dialect: PostgresDialect; poolStats: () => PoolStats } {
  const pool = new pg.Pool({
    connectionString,
    max: poolSize,
    types,
  });
  // An idle connection the server drops is taken out of the pool, which opens a new one when needed.
  pool.on('error', () => undefined);
  return {
    dialect: new PostgresDialect({ pool }),
    poolStats: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
  };
}
