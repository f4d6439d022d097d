/**
 * What a failed query says about the storage under it: the database cannot be reached or cannot
 * take work now (`unavailable`, worth a retry in a moment), or there is no room left to write
 * (`full`). Anything else is a fault of the query itself and is no storage fault.
 */
export type StorageFault = 'unavailable' | 'full';

const fullCodes = new Set([
  'SQLITE_FULL',
  // A file written beside the database (an outgoing message, a generated key).
  'ENOSPC',
  'EDQUOT',
  // PostgreSQL's disk_full.
  '53100',
]);

const unavailableCodes = new Set([
  // The network between this instance and PostgreSQL.
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  // PostgreSQL shutting down, restarted after a crash, starting up, or out of resources
  // (memory, connection slots).
  '57P01',
  '57P02',
  '57P03',
  '53000',
  '53200',
  '53300',
  // A standby, or a primary made read-only, refuses writes until it is promoted again.
  '25006',
  // SQLite: the file is locked past the busy timeout, read-only, or cannot be opened or read.
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  'SQLITE_READONLY',
  'SQLITE_CANTOPEN',
  'SQLITE_IOERR',
]);

/** The driver's own words for a connection lost or never made; these errors carry no code. */
const lostConnectionMessages = new Set([
  'Connection terminated unexpectedly',
  'Connection terminated due to connection timeout',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error and is not queryable',
]);

/** SQLite's extended codes (SQLITE_IOERR_WRITE) name their primary code first. */
function primaryCode(code: string): string {
  const match = /^SQLITE_[A-Z]+/.exec(code);
  return match === null ? code : match[0];
}

function faultOf(error: Error): StorageFault | undefined {
  const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  if (code !== undefined) {
    const primary = primaryCode(code);
    if (fullCodes.has(primary)) return 'full';
    if (unavailableCodes.has(primary)) return 'unavailable';
    // SQLSTATE class 08: connection exceptions.
    if (/^08[0-9A-Z]{3}$/.test(code)) return 'unavailable';
  }
  return lostConnectionMessages.has(error.message) ? 'unavailable' : undefined;
}

function faultWithin(error: unknown, depth: number): StorageFault | undefined {
  if (!(error instanceof Error) || depth > 4) return undefined;
  const own = faultOf(error);
  if (own !== undefined) return own;
  const inner = error instanceof AggregateError ? (error.errors as unknown[]) : [];
  for (const candidate of [error.cause, ...inner]) {
    const fault = faultWithin(candidate, depth + 1);
    if (fault !== undefined) return fault;
  }
  return undefined;
}

/** The storage fault behind an error, looking through its causes and grouped errors. */
export function storageFaultOf(error: unknown): StorageFault | undefined {
  return faultWithin(error, 0);
}
