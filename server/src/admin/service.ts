import { deductionKeys, earningKeys } from '@velto/contract';
import { SignInLockouts } from '../auth/lockout';
import type { AppContext } from '../context';
import type { LeaveStatus } from '../db/schema';
import { ApiError } from '../http/api-error';
import { annualUsage } from '../leave/queries';
import type { Services } from '../services';
import { officeDate } from '../util/office-time';
import { teamScope, type ConsoleActor } from './access';
import { auditEntryJson, decisionJson, recordAudit, type AuditContext } from './audit';
import { decide, decisionActionsOf, doneMessages, type DecisionInput } from './decisions';
import {
  decisionsOn,
  findLeave,
  listAccounts,
  listAudit,
  listLeaves,
  moveLeave,
  payslipPeriods,
  periodPayslips,
  publishDrafts,
  teamOf,
  type ConsoleLeaveRow,
} from './queries';
import { leaveSteps } from './transitions';

const messages = {
  unlocked: 'Kunci akun dibuka.',
} as const;

function personJson(row: { employee_id: string; name: string; department_name: string }) {
  return { employee_id: row.employee_id, name: row.name, department_name: row.department_name };
}

function periodName(year: number, month: number): string {
  return `${year}-${month.toString().padStart(2, '0')}`;
}

/** The console's side of leave, payslips, accounts and the audit log. */
export class ConsoleService {
  private readonly lockouts: SignInLockouts;

  constructor(
    private readonly context: AppContext,
    private readonly services: Services,
  ) {
    this.lockouts = new SignInLockouts(context.db, context.now);
  }

  private get db() {
    return this.context.db;
  }

  auditContext(actor: ConsoleActor, ipAddress: string): AuditContext {
    return { actor, ipAddress, now: this.context.now() };
  }

  async me(actor: ConsoleActor) {
    return {
      employee_id: actor.employee_id,
      name: actor.name,
      email: actor.email,
      role: actor.role,
      team: actor.role === 'MANAGER' ? await teamOf(this.db, actor.id) : [],
    };
  }

  async leaves(actor: ConsoleActor, status: LeaveStatus | undefined) {
    const rows = (await listLeaves(this.db, teamScope(actor))).filter(
      (row) => status === undefined || row.status === status,
    );
    const decisions = await decisionsOn(
      this.db,
      rows.map((row) => row.leave_no),
      decisionActionsOf('LEAVE'),
    );
    const remaining = await this.remainingAnnualDays(rows);
    return rows.map((row) => ({
      leave_no: row.leave_no,
      employee: personJson(row),
      leave_type: row.leave_type,
      start_date: row.start_date,
      end_date: row.end_date,
      total_days: row.total_days,
      reason: row.reason,
      status: row.status,
      // No manager decides it: HR takes the first step too.
      without_manager: row.manager_pk === null,
      attachment_url: row.attachment_url,
      created_at: row.created_at,
      annual_remaining_days: remaining.get(usageKey(row)) ?? row.annual_leave_quota,
      decisions: decisions
        .filter((decision) => decision.subject === row.leave_no)
        .map(decisionJson),
    }));
  }

  async decideLeave(audit: AuditContext, leaveNo: string, input: DecisionInput): Promise<string> {
    const leave = await findLeave(this.db, leaveNo);
    if (leave === undefined) throw new ApiError(404, 'LEAVE_NOT_FOUND');
    await decide(
      this.db,
      audit,
      { kind: 'LEAVE', number: leaveNo, status: leave.status, owner: leave },
      leaveSteps,
      input,
      (trx, from, to) => moveLeave(trx, leaveNo, from, to),
    );
    return doneMessages[input.action];
  }

  /** Each employee's annual days left in the year of each request. */
  private async remainingAnnualDays(
    rows: readonly ConsoleLeaveRow[],
  ): Promise<Map<string, number>> {
    const remaining = new Map<string, number>();
    for (const row of rows) {
      const key = usageKey(row);
      if (remaining.has(key)) continue;
      const usage = await annualUsage(this.db, row.employee_pk, row.start_date.slice(0, 4));
      remaining.set(key, row.annual_leave_quota - usage.used - usage.pending);
    }
    return remaining;
  }

  async payslipPeriods() {
    return payslipPeriods(this.db);
  }

  async periodPayslips(year: number, month: number) {
    const rows = await periodPayslips(this.db, year, month);
    return rows.map((row) => {
      const earnings = earningKeys.reduce((sum, key) => sum + row[key], 0);
      const deductions = deductionKeys.reduce((sum, key) => sum + row[key], 0);
      return {
        payslip_no: row.payslip_no,
        employee: personJson(row),
        period_year: row.period_year,
        period_month: row.period_month,
        status: row.status,
        published_at: row.published_at,
        net_salary: earnings - deductions,
      };
    });
  }

  /** Every draft of the period at once; from now on the employees' apps list them. */
  async publishPayslips(audit: AuditContext, year: number, month: number) {
    const today = officeDate(new Date(audit.now), this.context.settings.officeTimeZone);
    const count = await this.db.transaction().execute(async (trx) => {
      const published = await publishDrafts(trx, year, month, today);
      if (published === 0) throw new ApiError(409, 'PAYSLIP_NO_DRAFTS');
      await recordAudit(trx, audit, {
        action: 'PAYSLIP_PUBLISH',
        subject: periodName(year, month),
        detail: `${published} slip gaji`,
      });
      return published;
    });
    return {
      message: `${count} slip gaji periode ${periodName(year, month)} diterbitkan.`,
      data: { published_count: count },
    };
  }

  async accounts() {
    const rows = await listAccounts(this.db, this.context.now());
    return Promise.all(
      rows.map(async (row) => {
        const lockedUntil = await this.lockouts.accountLockedUntil(row.email);
        return {
          employee: personJson(row),
          email: row.email,
          role: row.role,
          status: row.status,
          locked_until: lockedUntil === null ? null : new Date(lockedUntil).toISOString(),
          active_sessions: row.active_sessions ?? 0,
        };
      }),
    );
  }

  async unlockAccount(audit: AuditContext, employeeId: string): Promise<string> {
    const account = await this.account(employeeId);
    if ((await this.lockouts.accountLockedUntil(account.email)) === null) {
      throw new ApiError(409, 'ACCOUNT_NOT_LOCKED');
    }
    await this.db.transaction().execute(async (trx) => {
      await new SignInLockouts(trx, this.context.now).unlockAccount(account.email);
      await recordAudit(trx, audit, { action: 'ACCOUNT_UNLOCK', subject: employeeId });
    });
    return messages.unlocked;
  }

  async signOutEverywhere(audit: AuditContext, employeeId: string) {
    const account = await this.account(employeeId);
    if (account.id === audit.actor.id) throw new ApiError(422, 'OWN_SESSIONS');
    const revoked = await this.db.transaction().execute(async (trx) => {
      const count = await this.services.sessions.endAllSessions(account.id, trx);
      await recordAudit(trx, audit, {
        action: 'ACCOUNT_SIGN_OUT',
        subject: employeeId,
        detail: `${count} sesi`,
      });
      return count;
    });
    return { message: `${revoked} sesi diakhiri.`, data: { revoked_sessions: revoked } };
  }

  async audit(before: number | null, limit: number) {
    // One more than asked tells whether an older page exists.
    const rows = await listAudit(this.db, before, limit + 1);
    const page = rows.slice(0, limit);
    const last = page.at(-1);
    return {
      items: page.map(auditEntryJson),
      next_before: rows.length > limit && last !== undefined ? last.id : null,
    };
  }

  private async account(employeeId: string) {
    const account = await this.services.employees.byEmployeeId(employeeId);
    if (account === undefined) throw new ApiError(404, 'ACCOUNT_NOT_FOUND');
    return account;
  }
}

function usageKey(row: { employee_pk: string; start_date: string }): string {
  return `${row.employee_pk}:${row.start_date.slice(0, 4)}`;
}
