import type { EmployeeRole, LeaveStatus, ReimbursementStatus } from '../db/schema';

export type ConsoleRole = Exclude<EmployeeRole, 'EMPLOYEE'>;
export type DecisionAction = 'APPROVE' | 'REJECT' | 'MARK_PAID';

/** One move of a request: from a status, by a role's decision, to the next status. */
export interface Step<S extends string> {
  readonly from: S;
  readonly action: DecisionAction;
  readonly role: ConsoleRole;
  readonly to: S;
}

/** The manager decides first, HR second; a rejection ends the request at either step. */
export const leaveSteps: readonly Step<LeaveStatus>[] = [
  { from: 'PENDING', action: 'APPROVE', role: 'MANAGER', to: 'APPROVED_MANAGER' },
  { from: 'PENDING', action: 'REJECT', role: 'MANAGER', to: 'REJECTED' },
  { from: 'APPROVED_MANAGER', action: 'APPROVE', role: 'HR', to: 'APPROVED_HR' },
  { from: 'APPROVED_MANAGER', action: 'REJECT', role: 'HR', to: 'REJECTED' },
];

/** As leave, and after HR's approval, HR marks the claim paid. */
export const claimSteps: readonly Step<ReimbursementStatus>[] = [
  { from: 'SUBMITTED', action: 'APPROVE', role: 'MANAGER', to: 'APPROVED_MANAGER' },
  { from: 'SUBMITTED', action: 'REJECT', role: 'MANAGER', to: 'REJECTED' },
  { from: 'APPROVED_MANAGER', action: 'APPROVE', role: 'HR', to: 'APPROVED_HR' },
  { from: 'APPROVED_MANAGER', action: 'REJECT', role: 'HR', to: 'REJECTED' },
  { from: 'APPROVED_HR', action: 'MARK_PAID', role: 'HR', to: 'PAID' },
];

/** The move `role` may make with `action` from `status`; undefined when there is none. */
export function stepFor<S extends string>(
  steps: readonly Step<S>[],
  role: ConsoleRole,
  status: string,
  action: DecisionAction,
): Step<S> | undefined {
  return steps.find((step) => step.role === role && step.from === status && step.action === action);
}

/**
 * The steps of a request whose employee has no manager, a manager's own among them: HR takes the
 * manager's step, and HR's approval there is the final one.
 */
export function stepsWithoutManager<S extends string>(steps: readonly Step<S>[]): Step<S>[] {
  return steps.map((step) => {
    if (step.role !== 'MANAGER') return step;
    const to =
      step.action === 'APPROVE'
        ? (stepFor(steps, 'HR', step.to, 'APPROVE')?.to ?? step.to)
        : step.to;
    return { ...step, role: 'HR', to };
  });
}
