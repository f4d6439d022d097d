/*
 * Registers HR's console endpoints for sites, shifts and work places. Each handler first checks
 * who is asking; the lists then come straight from SitesService, while the changes go through
 * IdempotentWrites, which is handed the service call as a callback. One SitesService and one
 * IdempotentWrites are made per registration and shared by its requests. The rules on names,
 * ranges and missing records lie in the service, whose errors pass through here uncaught.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  EmployeeParams,
  RecordIdParams,
  ShiftAnswer,
  ShiftBody,
  ShiftsAnswer,
  SiteAnswer,
  SiteBody,
  SitesAnswer,
  WorkPlaceAnswer,
  WorkPlaceBody,
} from '@velto/contract/wire';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hrOnly, requireConsoleActor } from '../admin/access';
import type { AuditContext } from '../admin/audit';
import { IdempotentWrites } from '../http/idempotency';
import type { Services } from '../services';
import { SitesService } from './service';

/**
 * HR's sites and shifts under /admin, listed, added and changed, and each employee's place on
 * them: by HR alone.
 */
export function siteRoutes(services: Services) {
  const { context } = services;
  const sites = new SitesService(context);
  const writes = new IdempotentWrites(context);
  // Checks access as well as gathering the audit facts: when requireConsoleActor rejects, the
  // handler ends before any write starts. `now` is taken once, so one change carries one time.
  const auditFor = async (request: FastifyRequest): Promise<AuditContext> => ({
    actor: await requireConsoleActor(services, request, hrOnly),
    ipAddress: request.ip,
    now: context.now(),
  });

  return (server: FastifyInstance, _options: unknown, done: () => void): void => {
    const api = server.withTypeProvider<TypeBoxTypeProvider>();
    // The PUT routes spread these and add the params, so adding and changing accept the same body
    // and give the same answer.
    const site = { body: SiteBody, response: { 200: SiteAnswer } };
    const shift = { body: ShiftBody, response: { 200: ShiftAnswer } };

    api.get('/admin/sites', { schema: { response: { 200: SitesAnswer } } }, async (request) => {
      // The actor is not used here: only a rejection keeps the list from being read.
      await requireConsoleActor(services, request, hrOnly);
      return { success: true as const, data: await sites.sites() };
    });
    api.post('/admin/sites', { schema: site }, async (request, reply) => {
      const audit = await auditFor(request);
      // The save sits in a callback, so it happens only if `run` calls it. The actor's id and the
      // body go along to tell one write from another.
      return writes.run(request, reply, audit.actor.id, request.body, async () => ({
        success: true as const,
        data: await sites.saveSite(audit, request.body),
      }));
    });
    api.put(
      '/admin/sites/:id',
      { schema: { ...site, params: RecordIdParams } },
      async (request, reply) => {
        const audit = await auditFor(request);
        // Path params arrive as text, and the queries compare a numeric id. Fastify has checked
        // them against RecordIdParams by now.
        const id = Number(request.params.id);
        // Passing `id` is what turns the save into a change; without it the same method would add
        // a second site.
        return writes.run(request, reply, audit.actor.id, request.body, async () => ({
          success: true as const,
          data: await sites.saveSite(audit, request.body, id),
        }));
      },
    );

    api.get('/admin/shifts', { schema: { response: { 200: ShiftsAnswer } } }, async (request) => {
      await requireConsoleActor(services, request, hrOnly);
      return { success: true as const, data: await sites.shifts() };
    });
    api.post('/admin/shifts', { schema: shift }, async (request, reply) => {
      const audit = await auditFor(request);
      return writes.run(request, reply, audit.actor.id, request.body, async () => ({
        success: true as const,
        data: await sites.saveShift(audit, request.body),
      }));
    });
    api.put(
      '/admin/shifts/:id',
      { schema: { ...shift, params: RecordIdParams } },
      async (request, reply) => {
        const audit = await auditFor(request);
        const id = Number(request.params.id);
        // As with sites, the third argument makes this a change instead of an addition.
        return writes.run(request, reply, audit.actor.id, request.body, async () => ({
          success: true as const,
          data: await sites.saveShift(audit, request.body, id),
        }));
      },
    );

    api.put(
      '/admin/employees/:employeeId/work-place',
      {
        schema: { params: EmployeeParams, body: WorkPlaceBody, response: { 200: WorkPlaceAnswer } },
      },
      async (request, reply) => {
        const audit = await auditFor(request);
        // Stays text, unlike the ids above: it is the employee number, not a primary key.
        const { employeeId } = request.params;
        return writes.run(request, reply, audit.actor.id, request.body, async () => ({
          success: true as const,
          data: await sites.assignWorkPlace(audit, employeeId, request.body),
        }));
      },
    );
    // The routes are all added synchronously, so the plugin can report itself ready at once.
    done();
  };
}
