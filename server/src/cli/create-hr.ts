import crypto from 'node:crypto';
import { newPasswordProblem } from '@velto/contract';
import { insertAudit } from '../admin/queries';
import { hashPassword } from '../auth/passwords';
import { isUniqueViolation } from '../db/errors';
import type { Db } from '../db/schema';

export interface NewHrAccount {
  employeeId: string;
  email: string;
  name: string;
  password: string;
}

/** What the audit log names as the address of a change made on the server's own command line. */
export const commandLineAddress = 'command-line';

/**
 * Adds an HR account (the first of a firm without the demo, or another one) and records its
 * creation in the audit log in the same transaction. Answers why it cannot, in words for the
 * operator, or null.
 */
export async function createHrAccount(
  db: Db,
  account: NewHrAccount,
  now: number,
): Promise<string | null> {
  const email = account.email.trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return `Not an e-mail address: ${account.email}`;
  const employeeId = account.employeeId.trim();
  const name = account.name.trim();
  if (employeeId === '' || name === '') return 'The employee id and the name must not be empty.';
  const problem = newPasswordProblem(account.password, email);
  if (problem !== null) return `The password is refused (${problem}).`;
  const id = crypto.randomUUID();
  const passwordHash = await hashPassword(account.password);
  try {
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('employees')
        .values({
          id,
          employee_id: employeeId,
          name,
          email,
          password_hash: passwordHash,
          position_title: 'HR',
          department_name: 'Human Resources',
          manager_name: '-',
          office_name: '-',
          created_at: new Date(now).toISOString(),
          role: 'HR',
        })
        .execute();
      // No one is signed in on the command line: the new account stands as its own actor.
      await insertAudit(trx, {
        at: now,
        actor_pk: id,
        actor_role: 'HR',
        action: 'ACCOUNT_CREATE',
        subject: employeeId,
        from_status: null,
        to_status: 'HR',
        detail: null,
        ip_address: commandLineAddress,
      });
    });
  } catch (error) {
    if (isUniqueViolation(error)) return `An account with id ${employeeId} or ${email} exists.`;
    throw error;
  }
  return null;
}
