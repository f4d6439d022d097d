/*
 * Shows the signed-in employee their own record and lets them change their password. Reading needs
 * only the employee, while the change also needs the id of the current session, because that one
 * session survives it. The route checks the new password by itself; PasswordChangeService then
 * checks the current one, stores the hash and ends the other sessions.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { newPasswordProblem } from '@velto/contract';
import { ChangePasswordBody, type Done, type ProfileAnswer } from '@velto/contract/wire';
import type { FastifyInstance } from 'fastify';
import { userJson } from '../employees/service';
import { ApiError } from '../http/api-error';
import { requireEmployee, requireSignedIn } from '../http/auth-guard';
import type { Services } from '../services';
import { PasswordChangeService } from './service';

/** The signed-in employee's own record and password. */
export function profileRoutes(services: Services) {
  const { employees, sessions } = services;
  const passwords = new PasswordChangeService(services.context, employees);

  return (server: FastifyInstance, _options: unknown, done: () => void): void => {
    const api = server.withTypeProvider<TypeBoxTypeProvider>();
    api.get('/profile', async (request): Promise<ProfileAnswer> => {
      const employee = await requireEmployee(services, request);
      const { employee_id, name, email, photo_path } = userJson(employee);
      return {
        success: true,
        data: {
          employee_id,
          name,
          email,
          position_title: employee.position_title,
          department_name: employee.department_name,
          manager_name: employee.manager_name,
          office_name: employee.office_name,
          photo_path,
        },
      };
    });

    // Ten requests a minute is the route's own limit. It is separate from the service's count of
    // wrong current passwords, which is kept per employee: five within 15 minutes.
    api.post(
      '/profile/password',
      {
        schema: { body: ChangePasswordBody },
        config: { rateLimit: { max: 10, timeWindow: 60_000 } },
      },
      async (request): Promise<Done> => {
        // The look-up returns the session id along with the employee, since the change must know
        // which session to keep. When no employee is found, `found &&` passes the empty result on
        // instead of building an object around it.
        const { employee, sessionId } = await requireSignedIn(services, request, async (lookup) => {
          const found = await sessions.signedInEmployee(lookup);
          return found && { employee: found, sessionId: lookup.sessionId };
        });
        const body = request.body;
        // Both checks of the new password come before the service call, so a refused one costs no
        // hashing and is not counted as a wrong guess at the current password.
        const problem = newPasswordProblem(body.new_password, employee.email);
        if (problem !== null) throw new ApiError(422, problem);
        if (body.new_password !== body.confirm_password) {
          throw new ApiError(400, 'PASSWORD_CONFIRMATION_MISMATCH');
        }
        await passwords.change(employee, sessionId, body.current_password, body.new_password);
        return {
          success: true,
          message: 'Kata sandi berhasil diubah. Sesi di perangkat lain telah diakhiri.',
        };
      },
    );

    done();
  };
}
