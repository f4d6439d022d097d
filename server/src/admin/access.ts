import type { FastifyRequest } from 'fastify';
import type { EmployeeRow } from '../employees/service';
import { ApiError } from '../http/api-error';
import { requireEmployee } from '../http/auth-guard';
import type { Services } from '../services';
import type { ConsoleRole } from './transitions';

/** A signed-in manager or HR person. */
export type ConsoleActor = EmployeeRow & { role: ConsoleRole };

/** The signed-in account when its role is one of `roles`; 401 without a session, else 403. */
export async function requireConsoleActor(
  services: Services,
  request: FastifyRequest,
  roles: readonly ConsoleRole[],
): Promise<ConsoleActor> {
  const employee = await requireEmployee(services, request);
  const { role } = employee;
  if (role === 'EMPLOYEE') throw new ApiError(403, 'CONSOLE_NO_ACCESS');
  if (!roles.includes(role)) throw new ApiError(403, 'CONSOLE_WRONG_ROLE');
  return { ...employee, role };
}

export const anyConsoleRole: readonly ConsoleRole[] = ['MANAGER', 'HR'];
export const hrOnly: readonly ConsoleRole[] = ['HR'];

/** The people whose records the actor may see: HR everyone, a manager their own team. */
export function teamScope(actor: ConsoleActor): string | null {
  return actor.role === 'HR' ? null : actor.id;
}

/** A record of an employee outside a manager's team is not theirs to see. */
export function requireVisible(actor: ConsoleActor, owner: { manager_pk: string | null }): void {
  if (actor.role === 'MANAGER' && owner.manager_pk !== actor.id) {
    throw new ApiError(403, 'CONSOLE_NOT_TEAM');
  }
}

/** Seeing a request is not enough to decide it: nobody decides their own. */
export function requireMayDecide(
  actor: ConsoleActor,
  owner: { id: string; manager_pk: string | null },
): void {
  requireVisible(actor, owner);
  if (owner.id === actor.id) throw new ApiError(403, 'CONSOLE_OWN_REQUEST');
}
