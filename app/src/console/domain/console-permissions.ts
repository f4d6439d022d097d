import type {
  ClaimStatusCode,
  ConsoleRole,
  ConsoleUser,
  DecisionAction,
  LeaveStatusCode,
  PersonRef,
} from './console-records';

export const consoleSections = [
  'leave',
  'claims',
  'payslips',
  'payroll',
  'employees',
  'faces',
  'evidence',
  'accounts',
  'sites',
  'holidays',
  'audit',
] as const;
export type ConsoleSection = (typeof consoleSections)[number];

const sectionsByRole: Readonly<Record<ConsoleRole, readonly ConsoleSection[]>> = {
  MANAGER: ['leave', 'claims'],
  HR: consoleSections,
};

/** The screens a role works in, in menu order; the first one opens after sign-in. */
export function sectionsFor(role: ConsoleRole): readonly ConsoleSection[] {
  return sectionsByRole[role];
}

/** Which status each role decides on, and what the decision can be. */
const leaveSteps: Readonly<
  Record<ConsoleRole, Partial<Record<LeaveStatusCode, DecisionAction[]>>>
> = {
  MANAGER: { PENDING: ['APPROVE', 'REJECT'] },
  HR: { APPROVED_MANAGER: ['APPROVE', 'REJECT'] },
};

const claimSteps: Readonly<
  Record<ConsoleRole, Partial<Record<ClaimStatusCode, DecisionAction[]>>>
> = {
  MANAGER: { SUBMITTED: ['APPROVE', 'REJECT'] },
  HR: { APPROVED_MANAGER: ['APPROVE', 'REJECT'], APPROVED_HR: ['MARK_PAID'] },
};

/** Nobody decides their own request; a manager only their own team's. The server checks both. */
function mayDecideFor(user: ConsoleUser, employee: PersonRef): boolean {
  if (employee.employeeId === user.employeeId) return false;
  if (user.role === 'HR') return true;
  return user.team.some((member) => member.employeeId === employee.employeeId);
}

interface Decidable<S> {
  readonly status: S;
  readonly employee: PersonRef;
  readonly withoutManager?: boolean;
}

/** The actions of the user's role on the status; HR's also include the manager's step when no manager decides. */
function actionsOf<S extends string>(
  steps: Readonly<Record<ConsoleRole, Partial<Record<S, DecisionAction[]>>>>,
  user: ConsoleUser,
  item: Decidable<S>,
): readonly DecisionAction[] {
  if (!mayDecideFor(user, item.employee)) return [];
  const own = steps[user.role][item.status] ?? [];
  if (user.role !== 'HR' || item.withoutManager !== true || own.length > 0) return own;
  return steps.MANAGER[item.status] ?? [];
}

/** The decisions `user` can take on a leave request now; empty when it is not theirs to decide. */
export function leaveActionsFor(
  user: ConsoleUser,
  request: Decidable<LeaveStatusCode>,
): readonly DecisionAction[] {
  return actionsOf(leaveSteps, user, request);
}

/** The decisions `user` can take on a claim now; empty when it is not theirs to decide. */
export function claimActionsFor(
  user: ConsoleUser,
  claim: Decidable<ClaimStatusCode>,
): readonly DecisionAction[] {
  return actionsOf(claimSteps, user, claim);
}

/** A rejection must say why; an approval or a payment may carry a note. */
export function noteRequired(action: DecisionAction): boolean {
  return action === 'REJECT';
}

export const maxNoteLength = 500;

/** What a decision queue shows: what awaits the viewer's decision, or everything they may see. */
export type QueueFilter = 'awaiting' | 'all';
