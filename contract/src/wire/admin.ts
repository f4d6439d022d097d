import { Type, type Static } from 'typebox';
import { Digits, EmployeeId } from './common';
import { LeaveStatus, ReimbursementStatus } from './enums';

// The shapes the console's routes accept; anything else is a 400 before a handler runs.

const decision = <const Action extends string>(actions: readonly Action[]) =>
  Type.Object(
    {
      action: Type.Enum(actions, { type: 'string' }),
      note: Type.Optional(Type.String({ maxLength: 500 })),
    },
    { additionalProperties: false },
  );

export const LeaveDecisionBody = decision(['APPROVE', 'REJECT']);
export const ClaimDecisionBody = decision(['APPROVE', 'REJECT', 'MARK_PAID']);
export type DecisionBody = Static<typeof ClaimDecisionBody>;

export const LeaveStatusQuery = Type.Object(
  { status: Type.Optional(LeaveStatus) },
  { additionalProperties: false },
);
export const ClaimStatusQuery = Type.Object(
  { status: Type.Optional(ReimbursementStatus) },
  { additionalProperties: false },
);

export const DocumentNumberParams = Type.Object({
  number: Type.String({ minLength: 1, maxLength: 64 }),
});

export const FacePhotoParams = Type.Object({
  employeeId: EmployeeId,
  kind: Type.Enum(['reference', 'pending'], { type: 'string' }),
});
export type FacePhotoKind = Static<typeof FacePhotoParams>['kind'];

export const PendingFaceParams = Type.Object({
  employeeId: EmployeeId,
  decision: Type.Enum(['approve', 'reject'], { type: 'string' }),
});

export const PeriodBody = Type.Object(
  {
    period_year: Type.Integer({ minimum: 2000, maximum: 2100 }),
    period_month: Type.Integer({ minimum: 1, maximum: 12 }),
  },
  { additionalProperties: false },
);
export type PeriodBody = Static<typeof PeriodBody>;

export const PeriodQuery = Type.Object(
  { period_year: Digits, period_month: Digits },
  { additionalProperties: false },
);

export const AuditQuery = Type.Object(
  { before: Type.Optional(Digits), limit: Type.Optional(Digits) },
  { additionalProperties: false },
);
