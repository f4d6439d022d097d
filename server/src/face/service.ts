import crypto from 'node:crypto';
import type { AppContext } from '../context';
import { randomToken, sha256 } from '../util/crypto';
import { insertChallenge, spendChallenge } from './queries';

export interface ChallengeKind {
  target: string;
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

  async issue(employeePk: string, exclude: string | undefined): Promise<IssuedChallenge> {
    const candidates = challengeKinds.filter((kind) => kind.target !== exclude);
    const kind = candidates[crypto.randomInt(candidates.length)] ?? challengeKinds[0];
    if (kind === undefined) throw new Error('No challenge kinds.');
    const token = randomToken(24);
    const now = this.context.now();
    const expiresAt = now + challengeLifetimeSeconds * 1000;
    await insertChallenge(this.context.db, {
      tokenHash: sha256(token),
      employeePk,
      target: kind.target,
      minConfidence: kind.minConfidence,
      createdAt: now,
      expiresAt,
    });
    return { ...kind, token, expiresAt };
  }

  /** Uses the token up; answers its challenge when it was this employee's, unused and in time. */
  async spend(employeePk: string, token: string): Promise<SpentChallenge | undefined> {
    const now = this.context.now();
    const row = await spendChallenge(this.context.db, sha256(token), employeePk, now);
    return row === undefined
      ? undefined
      : { target: row.target_expression, minConfidence: row.min_confidence };
  }
}
