import type { Db, FailureScope } from '../db/schema';
import { countFailures, deleteFailures, insertFailure } from './queries';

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

  reset(subject: string): Promise<void> {
    return deleteFailures(this.db, this.scope, subject);
  }
}
