import crypto from 'node:crypto';
import type { ChallengeTarget } from '@velto/contract/wire';
import type { AppContext } from '../context';
import { randomToken, sha256 } from '../util/crypto';
import { lockEmployee } from '../employees/queries';
import { ApiError } from '../http/api-error';
import {
  countChallengesSince,
  insertChallenge,
  revokeOpenChallenges,
  spendChallenge,
} from './queries';

export interface ChallengeKind {
  target: ChallengeTarget;
  instruction: string;
  minConfidence: number;
}

const challengeKinds: readonly ChallengeKind[] = [
  { target: 'SMILE', instruction: 'Berikan senyuman yang lebar 😁', minConfidence: 0.7 },
  { target: 'BLINK', instruction: 'Kedipkan kedua mata Anda 😌', minConfidence: 0.25 },
  { target: 'WINK_LEFT', instruction: 'Kedipkan mata kiri Anda 😉', minConfidence: 0.7 },
  { target: 'WINK_RIGHT', instruction: 'Kedipkan mata kanan Anda 😉', minConfidence: 0.7 },
  { target: 'TURN_LEFT', instruction: 'Tolehkan kepala sedikit ke kiri ⬅️', minConfidence: 9.0 },
  { target: 'TURN_RIGHT', instruction: 'Tolehkan kepala sedikit ke kanan ➡️', minConfidence: 9.0 },
];

export const challengeLifetimeSeconds = 5 * 60;

interface IssuedChallenge extends ChallengeKind {
  token: string;
  expiresAt: number;
}

interface SpentChallenge {
  target: string;
  minConfidence: number;
}

export class ChallengeService {
  constructor(private readonly context: AppContext) {}

  /**
   * A new challenge, drawn from every kind (the caller cannot narrow the draw), which revokes the
   * employee's open one: one challenge is outstanding at a time, across instances.
   */
  async issue(employeePk: string): Promise<IssuedChallenge> {
    const kind = challengeKinds[crypto.randomInt(challengeKinds.length)];
    if (kind === undefined) throw new Error('No challenge kinds.');
    const token = randomToken(24);
    const now = this.context.now();
    const expiresAt = now + challengeLifetimeSeconds * 1000;
    await this.context.db.transaction().execute(async (trx) => {
      await lockEmployee(trx, employeePk);
      const recent = await countChallengesSince(trx, employeePk, now - 60_000);
      if (recent >= this.context.settings.challengesPerMinute) {
        throw new ApiError(429, 'TOO_MANY_CHALLENGES');
      }
      await revokeOpenChallenges(trx, employeePk, now);
      await insertChallenge(trx, {
        tokenHash: sha256(token),
        employeePk,
        target: kind.target,
        minConfidence: kind.minConfidence,
        createdAt: now,
        expiresAt,
      });
    });
    return { ...kind, token, expiresAt };
  }

  /**
   * Uses the token up; answers its challenge when it was this employee's, unused, not revoked and
   * in time.
   */
  async spend(employeePk: string, token: string): Promise<SpentChallenge | undefined> {
    const now = this.context.now();
    const row = await spendChallenge(this.context.db, sha256(token), employeePk, now);
    return row === undefined
      ? undefined
      : { target: row.target_expression, minConfidence: row.min_confidence };
  }
}
