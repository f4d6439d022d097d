import { hashPassword } from '../auth/passwords';
import { randomPassword } from '../util/crypto';
import { isUniqueViolation } from './errors';
import type { Db, EmployeeRole } from './schema';

interface ConsoleAccount {
  id: string;
  employeeId: string;
  name: string;
  role: EmployeeRole;
  position: string;
  department: string;
}

/** The demo's manager of user1 and user2, and its HR account; both sign in to the console. */
export const consoleAccounts: readonly ConsoleAccount[] = [
  {
    id: '30000000-0000-0000-0000-000000000021',
    employeeId: 'EMP202610290003',
    name: 'manager1',
    role: 'MANAGER',
    position: 'Kepala Divisi',
    department: 'Team Marketing',
  },
  {
    id: '30000000-0000-0000-0000-000000000022',
    employeeId: 'EMP202610290004',
    name: 'hr1',
    role: 'HR',
    position: 'HR Officer',
    department: 'Human Resources',
  },
];

export const demoManagerPk = consoleAccounts[0]?.id ?? '';
/** The employees the demo manager decides for. */
export const demoTeamEmailNames = ['user1', 'user2'];

export async function insertConsoleAccounts(
  trx: Db,
  passwordHash: string,
  emailDomain: string,
  createdAt: string,
): Promise<void> {
  await trx
    .insertInto('employees')
    .values(
      consoleAccounts.map((account) => ({
        id: account.id,
        employee_id: account.employeeId,
        name: account.name,
        email: `${account.name}@${emailDomain}`,
        password_hash: passwordHash,
        position_title: account.position,
        department_name: account.department,
        manager_name: '-',
        office_name: 'Menara VELTO - Jakarta Selatan',
        created_at: createdAt,
        role: account.role,
      })),
    )
    .execute();
}

/**
 * A demo database of an earlier release has user1 and user2 but no one to decide for them: adds
 * the console accounts once, with the demo password when it is set (else a generated one, which
 * is answered to be shown once).
 */
export async function addConsoleAccountsToDemo(
  db: Db,
  demoPassword: string | undefined,
  emailDomain: string,
  now: number,
): Promise<{ added: boolean; generatedPassword: string | undefined }> {
  const demoUsers = await db
    .selectFrom('employees')
    .select('id')
    .where(
      'email',
      'in',
      demoTeamEmailNames.map((name) => `${name}@${emailDomain}`),
    )
    .execute();
  const existing = await db
    .selectFrom('employees')
    .select('id')
    .where(
      'id',
      'in',
      consoleAccounts.map((account) => account.id),
    )
    .execute();
  if (demoUsers.length === 0 || existing.length > 0) {
    return { added: false, generatedPassword: undefined };
  }
  const password = demoPassword ?? randomPassword();
  const passwordHash = await hashPassword(password);
  try {
    await db.transaction().execute(async (trx) => {
      await insertConsoleAccounts(trx, passwordHash, emailDomain, new Date(now).toISOString());
      await trx
        .updateTable('employees')
        .set({ manager_pk: demoManagerPk })
        .where(
          'id',
          'in',
          demoUsers.map((user) => user.id),
        )
        .where('manager_pk', 'is', null)
        .execute();
    });
  } catch (error) {
    // Another instance starting on the same database added them first.
    if (isUniqueViolation(error)) return { added: false, generatedPassword: undefined };
    throw error;
  }
  return { added: true, generatedPassword: demoPassword === undefined ? password : undefined };
}
