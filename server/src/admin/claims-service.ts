import type { Db, ReimbursementStatus } from '../db/schema';
import { ApiError } from '../http/api-error';
import { requireVisible, teamScope, type ConsoleActor } from './access';
import { decisionJson, type AuditContext } from './audit';
import { decide, decisionActionsOf, doneMessages, type DecisionInput } from './decisions';
import { decisionsOn, findClaim, findClaimReceipt, listClaims, moveClaim } from './queries';
import { claimSteps } from './transitions';

/**
 * The console's side of reimbursement claims: the manager approves, HR approves and pays. The
 * employee's limit counts a claim until it is rejected, so it follows every decision.
 */
export class ConsoleClaims {
  constructor(private readonly db: Db) {}

  async list(actor: ConsoleActor, status: ReimbursementStatus | undefined) {
    const rows = (await listClaims(this.db, teamScope(actor))).filter(
      (row) => status === undefined || row.status === status,
    );
    const decisions = await decisionsOn(
      this.db,
      rows.map((row) => row.reimburse_no),
      decisionActionsOf('CLAIM'),
    );
    return rows.map((row) => ({
      reimburse_no: row.reimburse_no,
      employee: {
        employee_id: row.employee_id,
        name: row.name,
        department_name: row.department_name,
      },
      title: row.title,
      amount: row.amount,
      transaction_date: row.transaction_date,
      description: row.description,
      status: row.status,
      without_manager: row.manager_pk === null,
      receipt: { file_name: row.receipt_file_name, content_type: row.receipt_type },
      created_at: row.submitted_at,
      decisions: decisions
        .filter((decision) => decision.subject === row.reimburse_no)
        .map(decisionJson),
    }));
  }

  async decide(audit: AuditContext, reimburseNo: string, input: DecisionInput): Promise<string> {
    const claim = await this.visibleClaim(audit.actor, reimburseNo);
    await decide(
      this.db,
      audit,
      { kind: 'CLAIM', number: reimburseNo, status: claim.status, owner: claim },
      claimSteps,
      input,
      (trx, from, to) => moveClaim(trx, reimburseNo, from, to),
    );
    return doneMessages[input.action];
  }

  async receipt(actor: ConsoleActor, reimburseNo: string) {
    await this.visibleClaim(actor, reimburseNo);
    return findClaimReceipt(this.db, reimburseNo);
  }

  private async visibleClaim(actor: ConsoleActor, reimburseNo: string) {
    const claim = await findClaim(this.db, reimburseNo);
    if (claim === undefined) throw new ApiError(404, 'CLAIM_NOT_FOUND');
    requireVisible(actor, claim);
    return claim;
  }
}
