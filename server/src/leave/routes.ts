import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { LeaveBody, type LeaveListAnswer, type LeaveSubmitAnswer } from '@velto/contract/wire';
import type { FastifyInstance } from 'fastify';
import { requireEmployee } from '../http/auth-guard';
import { IdempotentWrites } from '../http/idempotency';
import type { Services } from '../services';
import { officeDate } from '../util/office-time';
import { LeaveService } from './service';

export function leaveRoutes(services: Services) {
  const leaves = new LeaveService(services.context);
  const { context } = services;
  const writes = new IdempotentWrites(context);

  return (server: FastifyInstance, _options: unknown, done: () => void): void => {
    const api = server.withTypeProvider<TypeBoxTypeProvider>();
    api.get('/leaves', async (request): Promise<LeaveListAnswer> => {
      const employee = await requireEmployee(services, request);
      const year = officeDate(new Date(context.now()), context.settings.officeTimeZone).slice(0, 4);
      const [usage, items] = await Promise.all([
        leaves.annualUsage(employee, year),
        leaves.list(employee),
      ]);
      return {
        success: true,
        data: {
          items,
          quota: {
            year: Number(year),
            annual_quota: employee.annual_leave_quota,
            used_days: usage.used,
            pending_days: usage.pending,
            remaining_days: employee.annual_leave_quota - usage.used - usage.pending,
          },
        },
      };
    });

    api.post('/leaves', { schema: { body: LeaveBody } }, async (request, reply) => {
      const employee = await requireEmployee(services, request);
      const body = request.body;
      return writes.run(request, reply, employee.id, body, async (): Promise<LeaveSubmitAnswer> => {
        const created = await leaves.submit(employee, {
          leaveType: body.leave_type,
          startDate: body.start_date,
          endDate: body.end_date,
          reason: body.reason,
          attachmentUrl: (body.attachment_url ?? '').trim(),
        });
        void reply.status(201);
        return { success: true, message: 'Pengajuan izin/cuti berhasil dikirim.', data: created };
      });
    });

    done();
  };
}
