import type { Db, EmployeeRole } from '../db/schema';
import type { ConsoleActor } from './access';
import { insertAudit, type AuditRow } from './queries';

/** What every audited change records besides its own facts. */
export interface AuditStamp {
  /** A console role, or an employee acting on their own request. */
  readonly actor: { readonly id: string; readonly role: EmployeeRole };
  /** The address the request came from. */
  readonly ipAddress: string;
  readonly now: number;
}

/** An audited change made in the console. */
export interface AuditContext extends AuditStamp {
  readonly actor: ConsoleActor;
}

export interface AuditFacts {
  readonly action: string;
  readonly subject: string;
  readonly fromStatus?: string;
  readonly toStatus?: string;
  readonly detail?: string | null;
}

/** Writes one entry; pass the transaction of the change, so both commit or neither does. */
export function recordAudit(trx: Db, context: AuditStamp, facts: AuditFacts): Promise<void> {
  return insertAudit(trx, {
    at: context.now,
    actor_pk: context.actor.id,
    actor_role: context.actor.role,
    action: facts.action,
    subject: facts.subject,
    from_status: facts.fromStatus ?? null,
    to_status: facts.toStatus ?? null,
    detail: facts.detail ?? null,
    ip_address: context.ipAddress,
  });
}

export function auditEntryJson(row: AuditRow) {
  return {
    id: row.id,
    at: new Date(row.at).toISOString(),
    actor: { employee_id: row.actor_employee_id, name: row.actor_name, role: row.actor_role },
    action: row.action,
    subject: row.subject,
    detail: row.detail,
    ip_address: row.ip_address,
  };
}

/** A decision on a request as its history shows it: the audit entry ("LEAVE_APPROVE") seen from the record. */
export function decisionJson(row: AuditRow) {
  return {
    action: row.action.slice(row.action.indexOf('_') + 1),
    from_status: row.from_status,
    to_status: row.to_status,
    note: row.detail,
    decided_at: new Date(row.at).toISOString(),
    decided_by: { employee_id: row.actor_employee_id, name: row.actor_name, role: row.actor_role },
  };
}
