import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LeaveStatus, ReimbursementStatus } from '../db/schema';
import { sendReceipt } from '../reimburse/receipt';
import type { Services } from '../services';
import { anyConsoleRole, hrOnly, requireConsoleActor } from './access';
import { ConsoleClaims } from './claims-service';
import { ConsoleFaces, type FacePhotoKind } from './faces-service';
import type { PageQuery } from './paging';
import type { RequestListQuery } from './request-lists';
import {
  decisionOf,
  decisionSchema,
  documentNumber,
  employeeParam,
  facePhotoParams,
  pageQuery,
  pendingDecisionParams,
  periodBody,
  periodQuery,
  statusQuery,
  type DecisionBody,
  type Period,
} from './schemas';
import { ConsoleService } from './service';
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

  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.get('/admin/me', async (request) => ({
      success: true,
      data: await consoleService.me(await actorFor(request, anyConsoleRole)),
    }));

    api.get<{ Querystring: RequestListQuery<LeaveStatus> }>(
      '/admin/leaves',
      { schema: statusQuery(['PENDING', 'APPROVED_MANAGER', 'APPROVED_HR', 'REJECTED']) },
      async (request) => {
        const actor = await actorFor(request, anyConsoleRole);
        return { success: true, data: await consoleService.leaves(actor, request.query) };
      },
    );

    api.post<{ Params: { number: string }; Body: DecisionBody }>(
      '/admin/leaves/:number/decision',
      { schema: { ...documentNumber, ...decisionSchema(['APPROVE', 'REJECT']) } },
      async (request) => {
        const audit = await auditFor(request, anyConsoleRole);
        const input = decisionOf(request.body);
        const message = await consoleService.decideLeave(audit, request.params.number, input);
        return { success: true, message };
      },
    );

    api.get<{ Querystring: RequestListQuery<ReimbursementStatus> }>(
      '/admin/claims',
      { schema: statusQuery(['SUBMITTED', 'APPROVED_MANAGER', 'APPROVED_HR', 'PAID', 'REJECTED']) },
      async (request) => {
        const actor = await actorFor(request, anyConsoleRole);
        return { success: true, data: await claims.list(actor, request.query) };
      },
    );

    api.post<{ Params: { number: string }; Body: DecisionBody }>(
      '/admin/claims/:number/decision',
      { schema: { ...documentNumber, ...decisionSchema(['APPROVE', 'REJECT', 'MARK_PAID']) } },
      async (request) => {
        const audit = await auditFor(request, anyConsoleRole);
        const message = await claims.decide(audit, request.params.number, decisionOf(request.body));
        return { success: true, message };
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

    api.get<{ Querystring: PageQuery }>(
      '/admin/payslips/periods',
      { schema: pageQuery },
      async (request) => {
        await actorFor(request, hrOnly);
        return { success: true, data: await consoleService.payslipPeriods(request.query) };
      },
    );

    api.get<{ Querystring: PageQuery & { period_year: string; period_month: string } }>(
      '/admin/payslips',
      { schema: { querystring: periodQuery } },
      async (request) => {
        await actorFor(request, hrOnly);
        const year = Number(request.query.period_year);
        const month = Number(request.query.period_month);
        const page = await consoleService.periodPayslips(year, month, request.query);
        return { success: true, data: page };
      },
    );

    api.post<{ Body: Period }>(
      '/admin/payslips/publish',
      { schema: { body: periodBody } },
      async (request) => {
        const audit = await auditFor(request, hrOnly);
        const { period_year: year, period_month: month } = request.body;
        return { success: true, ...(await consoleService.publishPayslips(audit, year, month)) };
      },
    );

    api.get<{ Querystring: PageQuery }>('/admin/faces', { schema: pageQuery }, async (request) => {
      await actorFor(request, hrOnly);
      return { success: true, data: await faces.overview(request.query) };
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
      async (request) => {
        const audit = await auditFor(request, hrOnly);
        return { success: true, message: await faces.clear(audit, request.params.employeeId) };
      },
    );

    api.post<{ Params: { employeeId: string; decision: 'approve' | 'reject' } }>(
      '/admin/faces/:employeeId/pending/:decision',
      { schema: pendingDecisionParams },
      async (request) => {
        const audit = await auditFor(request, hrOnly);
        const { employeeId, decision } = request.params;
        const message = await faces.decidePending(audit, employeeId, decision === 'approve');
        return { success: true, message };
      },
    );

    api.get<{ Querystring: PageQuery }>(
      '/admin/accounts',
      { schema: pageQuery },
      async (request) => {
        await actorFor(request, hrOnly);
        return { success: true, data: await consoleService.accounts(request.query) };
      },
    );

    api.post<{ Params: { employeeId: string } }>(
      '/admin/accounts/:employeeId/unlock',
      { schema: employeeParam },
      async (request) => {
        const audit = await auditFor(request, hrOnly);
        const message = await consoleService.unlockAccount(audit, request.params.employeeId);
        return { success: true, message };
      },
    );

    api.post<{ Params: { employeeId: string } }>(
      '/admin/accounts/:employeeId/sign-out',
      { schema: employeeParam },
      async (request) => {
        const audit = await auditFor(request, hrOnly);
        return {
          success: true,
          ...(await consoleService.signOutEverywhere(audit, request.params.employeeId)),
        };
      },
    );

    api.get<{ Querystring: PageQuery }>('/admin/audit', { schema: pageQuery }, async (request) => {
      await actorFor(request, hrOnly);
      return { success: true, data: await consoleService.audit(request.query) };
    });

    done();
  };
}
