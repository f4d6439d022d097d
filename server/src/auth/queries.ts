import type { Selectable } from 'kysely';
import type { Db, FailureScope, SessionsTable } from '../db/schema';

export type SessionRow = Selectable<SessionsTable>;

export async function insertSession(
  db: Db,
  id: string,
  employeePk: string,
  now: number,
  expiresAt: number,
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({ id, employee_pk: employeePk, created_at: now, expires_at: expiresAt })
    .execute();
}

export function findSession(db: Db, id: string): Promise<SessionRow | undefined> {
  return db.selectFrom('sessions').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function revokeSession(db: Db, id: string, now: number): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('id', '=', id)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Ends the live sessions of the employee beyond the `keep` newest. */
export async function revokeSessionsBeyond(
  trx: Db,
  employeePk: string,
  keep: number,
  now: number,
): Promise<void> {
  const live = await trx
    .selectFrom('sessions')
    .select('id')
    .where('employee_pk', '=', employeePk)
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', now)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const dropped = live.slice(keep).map((session) => session.id);
  if (dropped.length === 0) return;
  await trx
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('id', 'in', dropped)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Answers how many sessions were still open. */
export async function revokeEmployeeSessions(
  db: Db,
  employeePk: string,
  now: number,
): Promise<number> {
  const result = await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('employee_pk', '=', employeePk)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Ends the employee's open sessions other than `keptSessionId`; answers how many ended. */
export async function revokeOtherSessions(
  db: Db,
  employeePk: string,
  keptSessionId: string,
  now: number,
): Promise<number> {
  const result = await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('employee_pk', '=', employeePk)
    .where('id', '!=', keptSessionId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

export async function insertRefreshToken(
  db: Db,
  tokenHash: string,
  sessionId: string,
  now: number,
): Promise<void> {
  await db
    .insertInto('refresh_tokens')
    .values({ token_hash: tokenHash, session_id: sessionId, created_at: now })
    .execute();
}

export function findRefreshToken(
  db: Db,
  tokenHash: string,
): Promise<{ session_id: string } | undefined> {
  return db
    .selectFrom('refresh_tokens')
    .select('session_id')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

/** Marks the token used; answers false when it already was (by this or another instance). */
export async function spendRefreshToken(db: Db, tokenHash: string, now: number): Promise<boolean> {
  const result = await db
    .updateTable('refresh_tokens')
    .set({ used_at: now })
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/**
 * Spends every refresh token of the session not spent yet: a session renews along one chain, so
 * that a token of any other chain coming back is seen as reuse.
 */
export async function spendSessionRefreshTokens(
  db: Db,
  sessionId: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('refresh_tokens')
    .set({ used_at: now })
    .where('session_id', '=', sessionId)
    .where('used_at', 'is', null)
    .execute();
}

/** Throws a unique violation when this access token was exchanged before. */
export async function insertExchangedAccessToken(
  db: Db,
  jti: string,
  sessionId: string,
  now: number,
): Promise<void> {
  await db
    .insertInto('exchanged_access_tokens')
    .values({ jti, session_id: sessionId, exchanged_at: now })
    .execute();
}

/** The moments of the subject's failures since `since`, oldest first. */
export async function recentFailureTimes(
  db: Db,
  scope: FailureScope,
  subject: string,
  since: number,
): Promise<number[]> {
  const rows = await db
    .selectFrom('login_failures')
    .select('failed_at')
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .where('failed_at', '>', since)
    .orderBy('failed_at')
    .execute();
  return rows.map((row) => row.failed_at);
}

/** The failures of an account from any address since `since`, oldest first. */
export async function recentAccountAddressFailures(
  db: Db,
  email: string,
  since: number,
): Promise<{ subject: string; failed_at: number }[]> {
  // Subjects are "<email> <address>": a range on the text finds them without a LIKE pattern.
  return db
    .selectFrom('login_failures')
    .select(['subject', 'failed_at'])
    .where('scope', '=', 'ACCOUNT_ADDRESS')
    .where('subject', '>', `${email} `)
    .where('subject', '<', `${email}!`)
    .where('failed_at', '>', since)
    .orderBy('failed_at')
    .execute();
}

/** Forgets the failures of an account from every address and on every known device. */
export async function deleteAccountAddressFailures(db: Db, email: string): Promise<void> {
  await db
    .deleteFrom('login_failures')
    .where('scope', 'in', ['ACCOUNT_ADDRESS', 'DEVICE'])
    .where('subject', '>', `${email} `)
    .where('subject', '<', `${email}!`)
    .execute();
}

export async function insertFailure(
  db: Db,
  scope: FailureScope,
  subject: string,
  now: number,
): Promise<void> {
  await db.insertInto('login_failures').values({ scope, subject, failed_at: now }).execute();
}

/** Forgets the subject's failures: all of them, or those older than `before`. */
export async function deleteFailures(
  db: Db,
  scope: FailureScope,
  subject: string,
  before?: number,
): Promise<void> {
  await db
    .deleteFrom('login_failures')
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .$if(before !== undefined, (query) => query.where('failed_at', '<=', before ?? 0))
    .execute();
}
