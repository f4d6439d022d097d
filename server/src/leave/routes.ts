import type { FastifyInstance } from 'fastify';
import { requireEmployee } from '../http/auth-guard';
import { IdempotentWrites } from '../http/idempotency';
import type { Services } from '../services';
import { officeDate } from '../util/office-time';
import { LeaveService, type LeaveType } from './service';

interface LeaveBody {
  leave_type: LeaveType;
  start_date: string;
  end_date: string;
  reason: string;
  attachment_url?: string;
}

const date = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
const submitSchema = {
  body: {
    type: 'object',
    required: ['leave_type', 'start_date', 'end_date', 'reason'],
    additionalProperties: false,
    properties: {
      leave_type: { type: 'string', enum: ['ANNUAL', 'SICK', 'SPECIAL', 'UNPAID'] },
      start_date: date,
      end_date: date,
      reason: { type: 'string', maxLength: 500 },
      attachment_url: { type: 'string', maxLength: 500 },
    },
  },
} as const;

export function leaveRoutes(services: Services) {
  const leaves = new LeaveService(services.context);
  const { context } = services;
  const writes = new IdempotentWrites(context);

  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.get('/leaves', async (request) => {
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

    api.post<{ Body: LeaveBody }>('/leaves', { schema: submitSchema }, async (request, reply) => {
      const employee = await requireEmployee(services, request);
      const body = request.body;
      return writes.run(request, reply, employee.id, body, async () => {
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
