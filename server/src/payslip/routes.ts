import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api-error';
import { requireEmployee } from '../http/auth-guard';
import type { Services } from '../services';
import { findPublishedPayslip, listPublishedPayslips } from './queries';

const listSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { status: { type: 'string', enum: ['PUBLISHED'] } },
  },
} as const;

const pdfSchema = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[A-Za-z0-9-]{1,40}$' } },
  },
} as const;

export function payslipRoutes(services: Services) {
  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.get('/payslips', { schema: listSchema }, async (request) => {
      const employee = await requireEmployee(services, request);
      const items = await listPublishedPayslips(services.context.db, employee.id);
      return { success: true, data: { items } };
    });

    // The id is the payslip's number, the one name of a payslip the app knows.
    api.get<{ Params: { id: string } }>(
      '/payslips/:id/pdf',
      { schema: pdfSchema },
      async (request, reply) => {
        const employee = await requireEmployee(services, request);
        const payslip = await findPublishedPayslip(
          services.context.db,
          employee.id,
          request.params.id,
        );
        if (payslip === undefined) throw new ApiError(404, 'PAYSLIP_NOT_FOUND');
        // The PDF library loads with the first download, not at start: it is large.
        const { renderPayslipPdf } = await import('./pdf');
        const pdf = await renderPayslipPdf(payslip, employee);
        return reply
          .header('Content-Type', 'application/pdf')
          .header('Content-Disposition', `attachment; filename="${payslip.payslip_no}.pdf"`)
          .header('Cache-Control', 'private, no-store')
          .send(pdf);
      },
    );
    done();
  };
}
