import type { Db } from '../db/schema';

export interface ChallengeRecord {
  tokenHash: string;
  employeePk: string;
  target: string;
  minConfidence: number;
  createdAt: number;
  expiresAt: number;
}

export async function insertChallenge(db: Db, challenge: ChallengeRecord): Promise<void> {
  await db
    .insertInto('liveness_challenges')
    .values({
      token_hash: challenge.tokenHash,
      employee_pk: challenge.employeePk,
      target_expression: challenge.target,
      min_confidence: challenge.minConfidence,
      created_at: challenge.createdAt,
      expires_at: challenge.expiresAt,
    })
    .execute();
}

/** Uses the challenge up in one conditional write, so only one spend of a token ever succeeds. */
export function spendChallenge(
  db: Db,
  tokenHash: string,
  employeePk: string,
  now: number,
): Promise<{ target_expression: string; min_confidence: number } | undefined> {
  return db
    .updateTable('liveness_challenges')
    .set({ used_at: now })
    .where('token_hash', '=', tokenHash)
    .where('employee_pk', '=', employeePk)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning(['target_expression', 'min_confidence'])
    .executeTakeFirst();
}
