const sqliteUniqueCodes = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY']);
const postgresUniqueViolation = '23505';

/** A write refused by a primary key or unique constraint, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  if (!(error instanceof Error && 'code' in error && typeof error.code === 'string')) return false;
  return sqliteUniqueCodes.has(error.code) || error.code === postgresUniqueViolation;
}
