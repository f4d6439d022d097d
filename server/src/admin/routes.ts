import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LeaveStatus, ReimbursementStatus } from '../db/schema';
import { IdempotentWrites } from '../http/idempotency';
import { sendReceipt } from '../reimburse/receipt';
import type { Services } from '../services';
import { anyConsoleRole, hrOnly, requireConsoleActor } from './access';
import { ConsoleClaims } from './claims-service';
import { ConsoleFaces, type FacePhotoKind } from './faces-service';
import {
  decisionOf,
  decisionSchema,
  documentNumber,
  employeeParam,
  facePhotoParams,
  optionalNumber,
  pendingDecisionParams,
  periodBody,
  periodQuery,
  statusQuery,
  digits,
  type DecisionBody,
  type Period,
} from './schemas';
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

  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.get('/admin/me', async (request) => ({
      success: true,
      data: await consoleService.me(await actorFor(request, anyConsoleRole)),
    }));

    api.get<{ Querystring: { status?: LeaveStatus } }>(
      '/admin/leaves',
      { schema: statusQuery(['PENDING', 'APPROVED_MANAGER', 'APPROVED_HR', 'REJECTED']) },
      async (request) => {
        const actor = await actorFor(request, anyConsoleRole);
        return {
          success: true,
          data: { items: await consoleService.leaves(actor, request.query.status) },
        };
      },
    );

    api.post<{ Params: { number: string }; Body: DecisionBody }>(
      '/admin/leaves/:number/decision',
      { schema: { ...documentNumber, ...decisionSchema(['APPROVE', 'REJECT']) } },
      async (request, reply) => {
        const audit = await auditFor(request, anyConsoleRole);
        const input = decisionOf(request.body);
        return once(request, reply, audit, async () => ({
          success: true,
          message: await consoleService.decideLeave(audit, request.params.number, input),
        }));
      },
    );

    api.get<{ Querystring: { status?: ReimbursementStatus } }>(
      '/admin/claims',
      { schema: statusQuery(['SUBMITTED', 'APPROVED_MANAGER', 'APPROVED_HR', 'PAID', 'REJECTED']) },
      async (request) => {
        const actor = await actorFor(request, anyConsoleRole);
        return { success: true, data: { items: await claims.list(actor, request.query.status) } };
      },
    );

    api.post<{ Params: { number: string }; Body: DecisionBody }>(
      '/admin/claims/:number/decision',
      { schema: { ...documentNumber, ...decisionSchema(['APPROVE', 'REJECT', 'MARK_PAID']) } },
      async (request, reply) => {
        const audit = await auditFor(request, anyConsoleRole);
        const input = decisionOf(request.body);
        return once(request, reply, audit, async () => ({
          success: true,
          message: await claims.decide(audit, request.params.number, input),
        }));
      },
    );

    api.get<{ Params: { number: string } }>(
      '/admin/claims/:number/receipt',
      { schema: documentNumber },
      async (request, reply) => {
        const actor = await actorFor(request, anyConsoleRole);
        return sendReceipt(reply, await claims.receipt(actor, request.params.number));
      },
    );

    api.get('/admin/payslips/periods', async (request) => {
      await actorFor(request, hrOnly);
      return { success: true, data: { items: await consoleService.payslipPeriods() } };
    });

    api.get<{ Querystring: { period_year: string; period_month: string } }>(
      '/admin/payslips',
      { schema: { querystring: periodQuery } },
      async (request) => {
        await actorFor(request, hrOnly);
        const year = Number(request.query.period_year);
        const month = Number(request.query.period_month);
        return { success: true, data: { items: await consoleService.periodPayslips(year, month) } };
      },
    );

    api.post<{ Body: Period }>(
      '/admin/payslips/publish',
      { schema: { body: periodBody } },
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

    api.get<{ Params: { employeeId: string; kind: FacePhotoKind } }>(
      '/admin/faces/:employeeId/:kind',
      { schema: facePhotoParams },
      async (request, reply) => {
        await actorFor(request, hrOnly);
        const photo = await faces.photo(request.params.employeeId, request.params.kind);
        return reply
          .header('Content-Type', 'image/jpeg')
          .header('Cache-Control', 'private, no-store')
          .send(photo);
      },
    );

    api.delete<{ Params: { employeeId: string } }>(
      '/admin/faces/:employeeId/reference',
      { schema: employeeParam },
      async (request, reply) => {
        const audit = await auditFor(request, hrOnly);
        return once(request, reply, audit, async () => ({
          success: true,
          message: await faces.clear(audit, request.params.employeeId),
        }));
      },
    );

    api.post<{ Params: { employeeId: string; decision: 'approve' | 'reject' } }>(
      '/admin/faces/:employeeId/pending/:decision',
      { schema: pendingDecisionParams },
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

    api.post<{ Params: { employeeId: string } }>(
      '/admin/accounts/:employeeId/unlock',
      { schema: employeeParam },
      async (request, reply) => {
        const audit = await auditFor(request, hrOnly);
        return once(request, reply, audit, async () => ({
          success: true,
          message: await consoleService.unlockAccount(audit, request.params.employeeId),
        }));
      },
    );

    api.post<{ Params: { employeeId: string } }>(
      '/admin/accounts/:employeeId/sign-out',
      { schema: employeeParam },
      async (request, reply) => {
        const audit = await auditFor(request, hrOnly);
        return once(request, reply, audit, async () => ({
          success: true,
          ...(await consoleService.signOutEverywhere(audit, request.params.employeeId)),
        }));
      },
    );

    api.get<{ Querystring: { before?: string; limit?: string } }>(
      '/admin/audit',
      {
        schema: {
          querystring: {
            type: 'object',
            additionalProperties: false,
            properties: { before: digits, limit: digits },
          },
        },
      },
      async (request) => {
        await actorFor(request, hrOnly);
        const before = optionalNumber(request.query.before);
        const limit = Math.min(Math.max(optionalNumber(request.query.limit) ?? 50, 1), 100);
        return { success: true, data: await consoleService.audit(before, limit) };
      },
    );

    done();
  };
}
