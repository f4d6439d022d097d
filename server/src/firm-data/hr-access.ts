import type { FastifyRequest } from 'fastify';
import { hrOnly, requireConsoleActor, type ConsoleActor } from '../admin/access';
import type { AuditContext } from '../admin/audit';
import type { Services } from '../services';

/** The signed-in HR person; anyone else is refused before their input is read. */
export function requireHr(services: Services, request: FastifyRequest): Promise<ConsoleActor> {
  return requireConsoleActor(services, request, hrOnly);
}

/** The signed-in HR person as the audit log records their changes. */
export async function hrAudit(services: Services, request: FastifyRequest): Promise<AuditContext> {
  const actor = await requireHr(services, request);
  return { actor, ipAddress: request.ip, now: services.context.now() };
}
