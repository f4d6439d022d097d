import type { AppContext } from '../context';
import { randomToken, sha256 } from '../util/crypto';
import { lockEmployee } from '../employees/queries';
import { ApiError } from '../http/api-error';
import { drawSteps, kindOf, type ChallengeKind } from './challenge-steps';
import {
  countChallengesSince,
  latestChallengeTarget,
  insertChallenge,
  revokeOpenChallenges,
  spendChallenge,
} from './queries';

export const challengeLifetimeSeconds = 5 * 60;

interface IssuedChallenge extends ChallengeKind {
  token: string;
  expiresAt: number;
  steps: readonly ChallengeKind[];
}

export interface SpentChallenge {
  /** In the order drawn. */
  steps: readonly ChallengeKind[];
  issuedAt: number;
}

export class ChallengeService {
  constructor(private readonly context: AppContext) {}

  /**
   * A new challenge of two steps in random order, which revokes the employee's open one: one
   * challenge is outstanding at a time, across instances. `exclude` keeps the draw off one target
   * only when it is the target this server last gave this employee, so that it steers nothing.
   */
  async issue(employeePk: string, exclude: string | undefined): Promise<IssuedChallenge> {
    const token = randomToken(24);
    const now = this.context.now();
    const expiresAt = now + challengeLifetimeSeconds * 1000;
    const drawn = await this.context.db.transaction().execute(async (trx) => {
      await lockEmployee(trx, employeePk);
      const recent = await countChallengesSince(trx, employeePk, now - 60_000);
      if (recent >= this.context.settings.challengesPerMinute) {
        throw new ApiError(429, 'TOO_MANY_CHALLENGES');
      }
      const previous = await latestChallengeTarget(trx, employeePk);
      const steps = drawSteps(exclude !== undefined && exclude === previous ? exclude : undefined);
      await revokeOpenChallenges(trx, employeePk, now);
      await insertChallenge(trx, {
        tokenHash: sha256(token),
        employeePk,
        target: steps.main.target,
        minConfidence: steps.main.minConfidence,
        steps: steps.steps.map((step) => step.target).join(','),
        createdAt: now,
        expiresAt,
      });
      return steps;
    });
    return { ...drawn.main, steps: drawn.steps, token, expiresAt };
  }

  /**
   * Uses the token up; answers its challenge when it was this employee's, unused, not revoked and
   * in time.
   */
  async spend(employeePk: string, token: string): Promise<SpentChallenge | undefined> {
    const now = this.context.now();
    const row = await spendChallenge(this.context.db, sha256(token), employeePk, now);
    if (row === undefined) return undefined;
    // A challenge of one expression (drawn before sequences) cannot be answered any more.
    const steps = (row.steps ?? '').split(',').map(kindOf);
    if (steps.length < 2 || steps.some((step) => step === undefined)) return undefined;
    return { steps: steps.filter((step) => step !== undefined), issuedAt: row.created_at };
  }
}
