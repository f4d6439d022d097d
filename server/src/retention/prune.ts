/*
 * Deletes rows whose time has passed, strips old evidence, and answers how many rows each kind
 * took. pruneExpired runs the helpers one after another on the `db` it is given. Two limits drive
 * them: `now` for rows with their own `expires_at`, and an earlier cutoff for evidence. No
 * transaction is opened here, so whether the steps stand or fall together depends on the caller's
 * `db`.
 */
import type { Db } from '../db/schema';
import { pruneFrames } from '../evidence/queries';

const dayMs = 24 * 60 * 60_000;

/**
 * `challenges` and `resetTokens` each sum two tables, and an attendance losing both pictures
 * counts twice in `clockPhotos`. Tokens deleted along with sessions are not counted.
 */
export interface PruneCounts {
  sessions: number;
  challenges: number;
  resetTokens: number;
  idempotencyKeys: number;
  clockPhotos: number;
  fingerprints: number;
  evidenceFrames: number;
}

/**
 * Kysely counts in bigint, which cannot be added to a number, hence the conversion: results of 3n
 * and 2n give 5.
 */
function count(results: readonly { numDeletedRows?: bigint; numUpdatedRows?: bigint }[]): number {
  return results.reduce(
    (sum, result) => sum + Number(result.numDeletedRows ?? result.numUpdatedRows ?? 0n),
    0,
  );
}

async function pruneSessions(db: Db, now: number): Promise<number> {
  // Not awaited, so it runs as a subquery inside both token deletes.
  const expired = db.selectFrom('sessions').select('id').where('expires_at', '<', now);
  // Tokens go before their sessions: with the session rows gone, the subquery would no longer find
  // them.
  await db.deleteFrom('refresh_tokens').where('session_id', 'in', expired).execute();
  await db.deleteFrom('exchanged_access_tokens').where('session_id', 'in', expired).execute();
  return count([await db.deleteFrom('sessions').where('expires_at', '<', now).executeTakeFirst()]);
}

async function pruneChallenges(db: Db, now: number): Promise<number> {
  return count([
    await db.deleteFrom('liveness_challenges').where('expires_at', '<', now).executeTakeFirst(),
    await db.deleteFrom('passkey_challenges').where('expires_at', '<', now).executeTakeFirst(),
  ]);
}

async function pruneResetTokens(db: Db, now: number): Promise<number> {
  return count([
    await db.deleteFrom('password_reset_pins').where('expires_at', '<', now).executeTakeFirst(),
    await db.deleteFrom('password_reset_tokens').where('expires_at', '<', now).executeTakeFirst(),
  ]);
}

/** Each write also clears its employee's expired keys; this takes those of employees gone quiet. */
async function pruneIdempotencyKeys(db: Db, now: number): Promise<number> {
  return count([
    await db.deleteFrom('idempotency_keys').where('expires_at', '<=', now).executeTakeFirst(),
  ]);
}

/**
 * Clock photos and frames past the evidence retention lose their pictures (the attendance record
 * and its checks' outcomes stay), and the frames' replay fingerprints go with them: a replay is
 * caught within the retention only.
 */
async function pruneEvidence(db: Db, cutoff: number): Promise<[number, number, number]> {
  // The clock times are compared with ISO text, `captured_at` with milliseconds. toISOString
  // writes UTC in one width, so such texts sort in time order.
  const cutoffText = new Date(cutoff).toISOString();
  const photos = count([
    await db
      .updateTable('attendances')
      .set({ clock_in_photo: null })
      .where('clock_in_photo', 'is not', null)
      .where('clock_in_at', '<', cutoffText)
      .executeTakeFirst(),
    await db
      .updateTable('attendances')
      .set({ clock_out_photo: null })
      .where('clock_out_photo', 'is not', null)
      .where('clock_out_at', '<', cutoffText)
      .executeTakeFirst(),
  ]);
  const fingerprints = count([
    await db.deleteFrom('face_capture_hashes').where('captured_at', '<', cutoff).executeTakeFirst(),
  ]);
  // The order must match the destructuring in pruneExpired: all three are numbers, so a swap would
  // still compile.
  return [photos, fingerprints, await pruneFrames(db, cutoff)];
}

/** Deletes what has expired and the evidence older than `evidenceDays`. */
export async function pruneExpired(
  db: Db,
  now: number,
  evidenceDays: number,
): Promise<PruneCounts> {
  // With 30 days the cutoff lies 2,592,000,000 ms before `now`.
  const [clockPhotos, fingerprints, evidenceFrames] = await pruneEvidence(
    db,
    now - evidenceDays * dayMs,
  );
  // The awaits run in the order written; if one fails, the later ones do not run.
  return {
    sessions: await pruneSessions(db, now),
    challenges: await pruneChallenges(db, now),
    resetTokens: await pruneResetTokens(db, now),
    idempotencyKeys: await pruneIdempotencyKeys(db, now),
    clockPhotos,
    fingerprints,
    evidenceFrames,
  };
}
