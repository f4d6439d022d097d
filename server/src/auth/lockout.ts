import type { Db, FailureScope } from '../db/schema';
import {
  deleteAccountAddressFailures,
  deleteFailures,
  insertFailure,
  recentAccountAddressFailures,
  recentFailureTimes,
} from './queries';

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
    return this.waitAfter(failures, now);
  }

  /** The wait that failures at these moments (oldest first) impose at `now`. */
  waitAfter(failures: readonly number[], now: number): number {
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

/** One lockout of one subject, as a sign-in attempt meets it. */
export class AttemptLimit {
  constructor(
    private readonly lockout: LoginLockout,
    private readonly subject: string,
    private readonly clearedBySignIn: boolean,
  ) {}

  retryAfterMs(): Promise<number> {
    return this.lockout.retryAfterMs(this.subject);
  }

  recordFailure(): Promise<void> {
    return this.lockout.recordFailure(this.subject);
  }

  async clearAfterSignIn(): Promise<void> {
    if (this.clearedBySignIn) await this.lockout.reset(this.subject);
  }
}

/**
 * Wrong passwords lock an account quickly from the address they came from, and only slowly and
 * for longer from everywhere, so that one attacker cannot lock its owner out. Behind a proxy that
 * is not trusted every employee shares one address: its own limit is generous.
 */
export class SignInLockouts {
  readonly accountAddress: LoginLockout;
  readonly account: LoginLockout;
  readonly address: LoginLockout;
  readonly device: LoginLockout;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.accountAddress = new LoginLockout(db, 'ACCOUNT_ADDRESS', 5, 15 * 60_000, now);
    this.account = new LoginLockout(db, 'ACCOUNT', 20, 60 * 60_000, now);
    this.address = new LoginLockout(db, 'ADDRESS', 100, 15 * 60_000, now);
    this.device = new LoginLockout(db, 'DEVICE', 5, 15 * 60_000, now);
  }

  static pairSubject(email: string, address: string): string {
    return `${email} ${address}`;
  }

  /**
   * The limits a sign-in attempt meets. A device that signed in to the account before (see
   * device-tokens.ts) meets its own only: guesses from elsewhere, however many, do not lock its
   * owner out, and guesses with its token lock that token alone. Any other attempt meets the
   * account's limits from its address and from everywhere, and its address's.
   */
  limitsFor(email: string, address: string, deviceNonce: string | undefined): AttemptLimit[] {
    if (deviceNonce !== undefined) {
      return [new AttemptLimit(this.device, SignInLockouts.pairSubject(email, deviceNonce), true)];
    }
    return [
      new AttemptLimit(this.accountAddress, SignInLockouts.pairSubject(email, address), true),
      new AttemptLimit(this.account, email, true),
      new AttemptLimit(this.address, address, false),
    ];
  }

  /** Until when the account is locked, from everywhere or from some address; null when not. */
  async accountLockedUntil(email: string): Promise<number | null> {
    const now = this.now();
    const byAddress = new Map<string, number[]>();
    for (const failure of await recentAccountAddressFailures(this.db, email, now - 15 * 60_000)) {
      byAddress.set(failure.subject, [
        ...(byAddress.get(failure.subject) ?? []),
        failure.failed_at,
      ]);
    }
    const waits = [
      await this.account.retryAfterMs(email),
      ...[...byAddress.values()].map((times) => this.accountAddress.waitAfter(times, now)),
    ];
    const wait = Math.max(...waits);
    return wait === 0 ? null : now + wait;
  }

  /** Lifts every lock of the account: from everywhere, from each address and on each device. */
  async unlockAccount(email: string): Promise<void> {
    await this.account.reset(email);
    await deleteAccountAddressFailures(this.db, email);
  }
}
