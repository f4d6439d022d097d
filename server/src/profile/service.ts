import { LoginLockout } from '../auth/lockout';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { revokeOtherSessions } from '../auth/queries';
import type { AppContext } from '../context';
import type { EmployeeRow, EmployeeService } from '../employees/service';
import { ApiError, tooManyRequests } from '../http/api-error';

const maxWrongPasswords = 5;
const wrongPasswordWindowMs = 15 * 60_000;

/**
 * The signed-in employee's change of password. The current password is asked for, so that a
 * session left open on a shared device cannot take the account; guesses at it are limited as
 * sign-in's are.
 */
export class PasswordChangeService {
  private readonly wrongPasswords: LoginLockout;

  constructor(
    private readonly context: AppContext,
    private readonly employees: EmployeeService,
  ) {
    this.wrongPasswords = new LoginLockout(
      context.db,
      'PASSWORD_CHANGE',
      maxWrongPasswords,
      wrongPasswordWindowMs,
      context.now,
    );
  }

  /** Sets the new password and ends the account's other sessions; `keptSessionId` stays open. */
  async change(
    employee: EmployeeRow,
    keptSessionId: string,
    currentPassword: string,
    newPassword: string,
  ): Promise<void> {
    const wait = await this.wrongPasswords.retryAfterMs(employee.id);
    if (wait > 0) {
      const minutes = Math.max(1, Math.ceil(wait / 60_000));
      throw tooManyRequests('PASSWORD_CHANGE_LOCKED', wait, { params: { minutes } });
    }
    const account = await this.employees.signInAccount(employee.email);
    if (account === undefined || !(await verifyPassword(account.password_hash, currentPassword))) {
      await this.wrongPasswords.recordFailure(employee.id);
      throw new ApiError(400, 'CURRENT_PASSWORD_WRONG');
    }
    const passwordHash = await hashPassword(newPassword);
    await this.context.db.transaction().execute(async (trx) => {
      await this.employees.setPasswordHash(employee.id, passwordHash, trx);
      await revokeOtherSessions(trx, employee.id, keptSessionId, this.context.now());
    });
    await this.wrongPasswords.reset(employee.id);
  }
}
