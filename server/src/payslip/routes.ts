import type { FastifyInstance } from 'fastify';
import { requireEmployee } from '../http/auth-guard';
import type { Services } from '../services';
import { listPublishedPayslips } from './queries';

const listSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { status: { type: 'string', enum: ['PUBLISHED'] } },
  },
} as const;

export function payslipRoutes(services: Services) {
  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.get('/payslips', { schema: listSchema }, async (request) => {
      const employee = await requireEmployee(services, request);
      const items = await listPublishedPayslips(services.context.db, employee.id);
      return { success: true, data: { items } };
    });
    done();
  };
}
