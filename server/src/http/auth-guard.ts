import type { FastifyRequest } from 'fastify';
import type { EmployeeRow } from '../employees/service';
import type { Services } from '../services';
import { ApiError } from './api-error';

export const sessionEndedMessage = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** The signed-in employee, or a 401. */
export async function requireEmployee(
  services: Services,
  request: FastifyRequest,
): Promise<EmployeeRow> {
  const token = bearerToken(request);
  const employee = token === undefined ? undefined : await services.sessions.authenticate(token);
  if (employee?.status !== 'ACTIVE') throw new ApiError(401, sessionEndedMessage);
  return employee;
}

/** Paths that name an employee are for that employee only. */
export function requireOwnEmployeeId(employee: EmployeeRow, employeeId: string): void {
  if (employee.employee_id !== employeeId) {
    throw new ApiError(403, 'Anda tidak memiliki akses ke data karyawan lain.');
  }
}
