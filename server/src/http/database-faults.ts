import type { FastifyBaseLogger } from 'fastify';
import { storageFaultOf } from '../db/faults';
import { ApiError } from './api-error';

/** How long a client should wait before trying again while the database is away. */
export const databaseRetryAfterSeconds = 5;

/**
 * A request that failed on the storage under it is refused as the client can act on it: 503
 * with Retry-After while the database is away (nothing was acknowledged, so a retry is safe),
 * 507 while there is no room to write. Anything else is not a storage fault: undefined.
 */
export function storageRefusal(error: unknown, log: FastifyBaseLogger): ApiError | undefined {
  const fault = storageFaultOf(error);
  if (fault === undefined) return undefined;
  log.warn({ err: error, fault }, 'request refused: storage fault');
  return fault === 'full'
    ? new ApiError(507, 'STORAGE_FULL')
    : new ApiError(503, 'DATABASE_UNAVAILABLE', { retryAfterSeconds: databaseRetryAfterSeconds });
}
