import type { Db, FailureScope } from '../db/schema';
import { deleteFailures, insertFailure, recentFailureTimes } from './queries';

/**
 * Counts failures per subject (an account, an address, both) in a sliding window. The count lives
 * in the database, so a lockout earned on one instance holds on every other.
 */
export class LoginLockout {
  constructor(
    private readonly db: Db,
    private readonly scope: FailureScope,
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** How long the subject must still wait; 0 when it may try now. */
  async retryAfterMs(subject: string): Promise<number> {
    const now = this.now();
    const failures = await recentFailureTimes(this.db, this.scope, subject, now - this.windowMs);
    if (failures.length < this.maxFailures) return 0;
    // Free again once enough of the failures have left the window.
    const freeingFailure = failures[failures.length - this.maxFailures] ?? now;
    return Math.max(1, freeingFailure + this.windowMs - now);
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
