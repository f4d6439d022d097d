import type { Selectable } from 'kysely';
import type { Db, PasskeyCredentialsTable, PasskeyPurpose } from '../db/schema';

export type PasskeyCredentialRow = Selectable<PasskeyCredentialsTable>;

export interface NewChallenge {
  id: string;
  challenge: string;
  purpose: PasskeyPurpose;
  employeePk: string | null;
  now: number;
  expiresAt: number;
}

export async function insertChallenge(db: Db, challenge: NewChallenge): Promise<void> {
  // Challenges nobody answered are of no use once expired: clear them as new ones come.
  await db.deleteFrom('passkey_challenges').where('expires_at', '<=', challenge.now).execute();
  await db
    .insertInto('passkey_challenges')
    .values({
      id: challenge.id,
      challenge: challenge.challenge,
      purpose: challenge.purpose,
      employee_pk: challenge.employeePk,
      created_at: challenge.now,
      expires_at: challenge.expiresAt,
    })
    .execute();
}

function openChallenge(db: Db, purpose: PasskeyPurpose, now: number) {
  return db
    .updateTable('passkey_challenges')
    .set({ used_at: now })
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now);
}

/** Uses up the open sign-in challenge of this id; answers its value, or undefined when none. */
export async function spendLoginChallenge(
  db: Db,
  id: string,
  now: number,
): Promise<string | undefined> {
  const row = await openChallenge(db, 'LOGIN', now)
    .where('id', '=', id)
    .returning('challenge')
    .executeTakeFirst();
  return row?.challenge;
}

/** Uses up the employee's open registration challenge of this value; answers whether there was one. */
export async function spendRegistrationChallenge(
  db: Db,
  challenge: string,
  employeePk: string,
  now: number,
): Promise<boolean> {
  const result = await openChallenge(db, 'REGISTER', now)
    .where('challenge', '=', challenge)
    .where('employee_pk', '=', employeePk)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

export function findCredential(db: Db, id: string): Promise<PasskeyCredentialRow | undefined> {
  return db.selectFrom('passkey_credentials').selectAll().where('id', '=', id).executeTakeFirst();
}

export function credentialsOf(db: Db, employeePk: string): Promise<PasskeyCredentialRow[]> {
  return db
    .selectFrom('passkey_credentials')
    .selectAll()
    .where('employee_pk', '=', employeePk)
    .execute();
}

/** Removes the employee's own credential of this id; answers false when the employee has none. */
export async function deleteCredentialOf(db: Db, id: string, employeePk: string): Promise<boolean> {
  const result = await db
    .deleteFrom('passkey_credentials')
    .where('id', '=', id)
    .where('employee_pk', '=', employeePk)
    .executeTakeFirst();
  return result.numDeletedRows === 1n;
}

/** Throws a unique violation when the credential is registered already. */
export async function insertCredential(
  db: Db,
  credential: Omit<PasskeyCredentialRow, 'last_used_at'>,
): Promise<void> {
  await db.insertInto('passkey_credentials').values(credential).execute();
}

/**
 * Moves the signature counter on from the value the check was made against; answers false when
 * another sign-in with the same credential moved it first.
 */
export async function advanceSignCount(
  db: Db,
  id: string,
  from: number,
  to: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('passkey_credentials')
    .set({ sign_count: to, last_used_at: now })
    .where('id', '=', id)
    .where('sign_count', '=', from)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
