/*
 * Declares the HTTP routes through which HR lists, creates, changes, deactivates and imports
 * employees. Each handler first passes the HR check, with `requireHr` for the list and `hrAudit`
 * for the writes, and then hands the work to one `StaffService` built when the plugin is
 * registered. The writing routes go through `writes.run` with the actor's id and the input, and do
 * their work inside the callback given to it.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  EmployeeBody,
  EmployeeParams,
  ImportQuery,
  ImportReportAnswer,
  ListAnswer,
  NameCursor,
  PageQuery,
} from '@velto/contract/wire';
import type { FastifyInstance } from 'fastify';
import { acceptImportUploads, readImportUpload } from '../firm-data/upload';
import { IdempotentWrites } from '../http/idempotency';
import type { Services } from '../services';
import { hrAudit, requireHr } from '../firm-data/hr-access';
import { StaffService } from './service';

/** HR's employees under /admin/employees: HR only, checked before any input is read. */
export function staffRoutes(services: Services) {
  const writes = new IdempotentWrites(services.context);

  return async (server: FastifyInstance): Promise<void> => {
    await acceptImportUploads(server);
    // The service doesn't wait for its mails, so a failure may arrive after the reply has gone; it
    // is logged on the server, as no request is in scope here.
    const staff = new StaffService(services.context, services.sessions, (error) => {
      server.log.error({ err: error }, 'welcome mail could not be sent');
    });
    const api = server.withTypeProvider<TypeBoxTypeProvider>();

    api.get(
      '/admin/employees',
      { schema: { querystring: PageQuery, response: { 200: ListAnswer(NameCursor) } } },
      async (request) => {
        await requireHr(services, request);
        return { success: true as const, data: await staff.list(request.query) };
      },
    );

    api.post('/admin/employees', { schema: { body: EmployeeBody } }, async (request, reply) => {
      const audit = await hrAudit(services, request);
      return writes.run(request, reply, audit.actor.id, request.body, async () => {
        const data = await staff.create(audit, request.body);
        // Set once `create` has resolved, so a refusal thrown from it doesn't carry the 201.
        void reply.status(201);
        return { success: true, message: 'Karyawan ditambahkan.', data };
      });
    });

    api.put(
      '/admin/employees/:employeeId',
      { schema: { params: EmployeeParams, body: EmployeeBody } },
      async (request, reply) => {
        const audit = await hrAudit(services, request);
        return writes.run(request, reply, audit.actor.id, request.body, async () => ({
          success: true,
          message: 'Perubahan disimpan.',
          data: await staff.update(audit, request.params.employeeId, request.body),
        }));
      },
    );

    api.post(
      '/admin/employees/:employeeId/deactivate',
      { schema: { params: EmployeeParams } },
      async (request, reply) => {
        const audit = await hrAudit(services, request);
        // This route takes no body, so an empty object goes in its place; the employee is named by
        // the URL alone.
        return writes.run(request, reply, audit.actor.id, {}, async () => ({
          success: true,
          message: 'Karyawan dinonaktifkan.',
          data: await staff.deactivate(audit, request.params.employeeId),
        }));
      },
    );

    api.post(
      '/admin/employees/import',
      { schema: { querystring: ImportQuery, response: { 200: ImportReportAnswer } } },
      async (request, reply) => {
        const audit = await hrAudit(services, request);
        // The upload is read before `writes.run`, because its digest is part of the input handed
        // over there.
        const upload = await readImportUpload(request);
        const dryRun = request.query.dry_run === 'true';
        // The digest stands for the file's content. The query goes beside it, so a dry run with
        // `dry_run=true` and a later real import of the same file hand over different inputs.
        return writes.run(
          request,
          reply,
          audit.actor.id,
          { ...request.query, file: upload.digest },
          async () => {
            const data = await staff.import(audit, upload.content, dryRun);
            return { success: true as const, data };
          },
        );
      },
    );
  };
}
