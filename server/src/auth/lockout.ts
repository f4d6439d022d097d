import type { Db, FailureScope } from '../db/schema';
import { countFailures, deleteFailures, insertFailure, recentFailureTimes } from './queries';

/**
 * Counts failures per subject (an account, an address) in a sliding window. The count lives in
 * the database, so a lockout earned on one instance holds on every other.
 */
export class LoginLockout {
  constructor(
    private readonly db: Db,
    private readonly scope: FailureScope,
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  async isBlocked(subject: string): Promise<boolean> {
    const since = this.now() - this.windowMs;
    return (await countFailures(this.db, this.scope, subject, since)) >= this.maxFailures;
  }

  async recordFailure(subject: string): Promise<void> {
    const now = this.now();
    // Failures that left the window count no more: drop them as new ones arrive.
    await deleteFailures(this.db, this.scope, subject, now - this.windowMs);
    await insertFailure(this.db, this.scope, subject, now);
  }

  /** When the subject may try again; null when it is not blocked. */
  async blockedUntil(subject: string): Promise<number | null> {
    const times = await recentFailureTimes(
      this.db,
      this.scope,
      subject,
      this.now() - this.windowMs,
    );
    const oldestThatBlocks = times[this.maxFailures - 1];
    return oldestThatBlocks === undefined ? null : oldestThatBlocks + this.windowMs;
  }

  reset(subject: string): Promise<void> {
    return deleteFailures(this.db, this.scope, subject);
  }
}

const lockoutWindowMs = 15 * 60_000;

/** Five wrong passwords for one account within the window lock it. */
export function accountLockout(db: Db, now: () => number): LoginLockout {
  return new LoginLockout(db, 'ACCOUNT', 5, lockoutWindowMs, now);
}

/** Twenty from one address within the window lock the address. */
export function addressLockout(db: Db, now: () => number): LoginLockout {
  return new LoginLockout(db, 'ADDRESS', 20, lockoutWindowMs, now);
}
