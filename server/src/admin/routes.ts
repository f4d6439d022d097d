import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  AuditQuery,
  ClaimDecisionBody,
  ClaimStatusQuery,
  DocumentNumberParams,
  EmployeeParams,
  FacePhotoParams,
  LeaveDecisionBody,
  LeaveStatusQuery,
  PendingFaceParams,
  PeriodBody,
  PeriodQuery,
} from '@velto/contract/wire';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { IdempotentWrites } from '../http/idempotency';
import { sendReceipt } from '../reimburse/receipt';
import type { Services } from '../services';
import { anyConsoleRole, hrOnly, requireConsoleActor } from './access';
import { ConsoleClaims } from './claims-service';
import { ConsoleFaces } from './faces-service';
import { decisionOf, optionalNumber } from './schemas';
import { ConsoleService } from './service';
import type { AuditContext } from './audit';
import type { ConsoleRole } from './transitions';

/** The console's calls under /admin: each checks the caller's role before anything else. */
export function adminRoutes(services: Services) {
  const consoleService = new ConsoleService(services.context, services);
  const claims = new ConsoleClaims(services.context.db);
  const faces = new ConsoleFaces(
    services.context.db,
    services.employees,
    services.context.settings.faceEnrolment,
  );
  const actorFor = (request: FastifyRequest, roles: readonly ConsoleRole[]) =>
    requireConsoleActor(services, request, roles);
  const auditFor = async (request: FastifyRequest, roles: readonly ConsoleRole[]) =>
    consoleService.auditContext(await actorFor(request, roles), request.ip);
  const writes = new IdempotentWrites(services.context);
  /** A change by the actor of `audit`, done once per Idempotency-Key. */
  const once = (
    request: FastifyRequest,
    reply: FastifyReply,
    audit: AuditContext,
    change: () => Promise<unknown>,
  ) => writes.run(request, reply, audit.actor.id, request.body, change);

  return (server: FastifyInstance, _options: unknown, done: () => void): void => {
    const api = server.withTypeProvider<TypeBoxTypeProvider>();
    api.get('/admin/me', async (request) => ({
      success: true,
      data: await consoleService.me(await actorFor(request, anyConsoleRole)),
    }));

    api.get('/admin/leaves', { schema: { querystring: LeaveStatusQuery } }, async (request) => {
      const actor = await actorFor(request, anyConsoleRole);
      return {
        success: true,
        data: { items: await consoleService.leaves(actor, request.query.status) },
      };
    });

    api.post(
      '/admin/leaves/:number/decision',
      { schema: { params: DocumentNumberParams, body: LeaveDecisionBody } },
      async (request, reply) => {
        const audit = await auditFor(request, anyConsoleRole);
        const input = decisionOf(request.body);
        return once(request, reply, audit, async () => ({
          success: true,
          message: await consoleService.decideLeave(audit, request.params.number, input),
        }));
      },
    );

    api.get('/admin/claims', { schema: { querystring: ClaimStatusQuery } }, async (request) => {
      const actor = await actorFor(request, anyConsoleRole);
      return { success: true, data: { items: await claims.list(actor, request.query.status) } };
    });

    api.post(
      '/admin/claims/:number/decision',
      { schema: { params: DocumentNumberParams, body: ClaimDecisionBody } },
      async (request, reply) => {
        const audit = await auditFor(request, anyConsoleRole);
        const input = decisionOf(request.body);
        return once(request, reply, audit, async () => ({
          success: true,
          message: await claims.decide(audit, request.params.number, input),
        }));
      },
    );

    api.get(
      '/admin/claims/:number/receipt',
      { schema: { params: DocumentNumberParams } },
      async (request, reply) => {
        const actor = await actorFor(request, anyConsoleRole);
        return sendReceipt(reply, await claims.receipt(actor, request.params.number));
      },
    );

    api.get('/admin/payslips/periods', async (request) => {
      await actorFor(request, hrOnly);
      return { success: true, data: { items: await consoleService.payslipPeriods() } };
    });

    api.get('/admin/payslips', { schema: { querystring: PeriodQuery } }, async (request) => {
      await actorFor(request, hrOnly);
      const year = Number(request.query.period_year);
      const month = Number(request.query.period_month);
      return { success: true, data: { items: await consoleService.periodPayslips(year, month) } };
    });

    api.post(
      '/admin/payslips/publish',
      { schema: { body: PeriodBody } },
      async (request, reply) => {
        const audit = await auditFor(request, hrOnly);
        const { period_year: year, period_month: month } = request.body;
        return once(request, reply, audit, async () => ({
          success: true,
          ...(await consoleService.publishPayslips(audit, year, month)),
        }));
      },
    );

    api.get('/admin/faces', async (request) => {
      await actorFor(request, hrOnly);
      return { success: true, data: await faces.overview() };
    });

    api.get(
      '/admin/faces/:employeeId/:kind',
      { schema: { params: FacePhotoParams } },
      async (request, reply) => {
        await actorFor(request, hrOnly);
        const photo = await faces.photo(request.params.employeeId, request.params.kind);
        return reply
          .header('Content-Type', 'image/jpeg')
          .header('Cache-Control', 'private, no-store')
          .send(photo);
      },
    );

    api.delete(
      '/admin/faces/:employeeId/reference',
      { schema: { params: EmployeeParams } },
      async (request, reply) => {
        const audit = await auditFor(request, hrOnly);
        return once(request, reply, audit, async () => ({
          success: true,
          message: await faces.clear(audit, request.params.employeeId),
        }));
      },
    );

    api.post(
      '/admin/faces/:employeeId/pending/:decision',
      { schema: { params: PendingFaceParams } },
      async (request, reply) => {
        const audit = await auditFor(request, hrOnly);
        const { employeeId, decision } = request.params;
        return once(request, reply, audit, async () => ({
          success: true,
          message: await faces.decidePending(audit, employeeId, decision === 'approve'),
        }));
      },
    );

    api.get('/admin/accounts', async (request) => {
      await actorFor(request, hrOnly);
      return { success: true, data: { items: await consoleService.accounts() } };
    });

    api.post(
      '/admin/accounts/:employeeId/unlock',
      { schema: { params: EmployeeParams } },
      async (request, reply) => {
        const audit = await auditFor(request, hrOnly);
        return once(request, reply, audit, async () => ({
          success: true,
          message: await consoleService.unlockAccount(audit, request.params.employeeId),
        }));
      },
    );

    api.post(
      '/admin/accounts/:employeeId/sign-out',
      { schema: { params: EmployeeParams } },
      async (request, reply) => {
        const audit = await auditFor(request, hrOnly);
        return once(request, reply, audit, async () => ({
          success: true,
          ...(await consoleService.signOutEverywhere(audit, request.params.employeeId)),
        }));
      },
    );

    api.get('/admin/audit', { schema: { querystring: AuditQuery } }, async (request) => {
      await actorFor(request, hrOnly);
      const before = optionalNumber(request.query.before);
      const limit = Math.min(Math.max(optionalNumber(request.query.limit) ?? 50, 1), 100);
      return { success: true, data: await consoleService.audit(before, limit) };
    });

    done();
  };
}
