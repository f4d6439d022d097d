import type { FastifyRequest } from 'fastify';
import type { SessionLookup } from '../employees/queries';
import type { EmployeeRow } from '../employees/service';
import type { Services } from '../services';
import { ApiError } from './api-error';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/**
 * What `read` finds for the signed-in employee, or a 401. It reads beside the session check, in
 * one statement (see `fromSignedInEmployee`), and finds nothing once the session has ended or
 * the account is no longer active.
 */
export async function requireSignedIn<Found>(
  services: Services,
  request: FastifyRequest,
  read: (lookup: SessionLookup) => Promise<Found | undefined>,
): Promise<Found> {
  const token = bearerToken(request);
  const lookup = token === undefined ? undefined : services.sessions.sessionLookup(token);
  const found = lookup === undefined ? undefined : await read(lookup);
  if (found === undefined) throw new ApiError(401, 'SESSION_ENDED');
  return found;
}

/** The signed-in employee, or a 401. */
export function requireEmployee(services: Services, request: FastifyRequest): Promise<EmployeeRow> {
  return requireSignedIn(services, request, (lookup) => services.sessions.signedInEmployee(lookup));
}

/** Paths that name an employee are for that employee only. */
export function requireOwnEmployeeId(employee: EmployeeRow, employeeId: string): void {
  if (employee.employee_id !== employeeId) throw new ApiError(403, 'OTHER_EMPLOYEE_DATA');
}
