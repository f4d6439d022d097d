import type { Db } from '../db/schema';
import { ApiError } from '../http/api-error';
import { notify, type Notice } from '../notifications/notify';
import { requireMayDecide } from './access';
import { recordAudit, type AuditContext } from './audit';
import { stepFor, stepsWithoutManager, type DecisionAction, type Step } from './transitions';

export const doneMessages: Readonly<Record<DecisionAction, string>> = {
  APPROVE: 'Pengajuan disetujui.',
  REJECT: 'Pengajuan ditolak.',
  MARK_PAID: 'Klaim ditandai telah dicairkan.',
};

/** A leave request or a claim, as a decision finds it. */
export interface DecisionTarget<S extends string> {
  readonly kind: 'LEAVE' | 'CLAIM';
  /** Its document number, also the subject of its audit entries. */
  readonly number: string;
  readonly status: string;
  readonly owner: { readonly id: string; readonly manager_pk: string | null };
  /** What the employee's inbox is told of a step taken (its role is the decider's). */
  readonly noticeOf: (step: Step<S>) => Notice;
}

export interface DecisionInput {
  readonly action: DecisionAction;
  readonly note: string;
}

/**
 * Moves `target` one step by the actor's decision, records it and tells its employee. `move`
 * changes the status only if it is still `from` (a conditional update), so of two decisions at
 * once exactly one lands; the other, like a decision out of turn, is a 409.
 */
export async function decide<S extends string>(
  db: Db,
  audit: AuditContext,
  target: DecisionTarget<S>,
  steps: readonly Step<S>[],
  input: DecisionInput,
  move: (trx: Db, from: S, to: S) => Promise<boolean>,
): Promise<Step<S>> {
  requireMayDecide(audit.actor, target.owner);
  const note = input.note.trim();
  if (input.action === 'REJECT' && note === '') {
    throw new ApiError(422, 'DECISION_NOTE_REQUIRED');
  }
  const stepsOfTarget = target.owner.manager_pk === null ? stepsWithoutManager(steps) : steps;
  const step = stepFor(stepsOfTarget, audit.actor.role, target.status, input.action);
  if (step === undefined) throw new ApiError(409, 'DECISION_NOT_ALLOWED');
  await db.transaction().execute(async (trx) => {
    if (!(await move(trx, step.from, step.to))) {
      throw new ApiError(409, 'DECISION_ALREADY_MADE');
    }
    await recordAudit(trx, audit, {
      action: `${target.kind}_${input.action}`,
      subject: target.number,
      fromStatus: step.from,
      toStatus: step.to,
      detail: note === '' ? null : note,
    });
    const { kind, params } = target.noticeOf(step);
    await notify(trx, target.owner.id, kind, params, audit.now);
  });
  return step;
}

/** The audit actions of a kind's decisions, for reading its history back. */
export function decisionActionsOf(kind: DecisionTarget<string>['kind']): string[] {
  return (['APPROVE', 'REJECT', 'MARK_PAID'] as const).map((action) => `${kind}_${action}`);
}
