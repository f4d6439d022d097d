import { Type, type Static, type TObject, type TProperties } from 'typebox';
import { Answer, Digits, Nullable } from './common';
import { EmployeeRole, LeaveStatus, ReimbursementStatus } from './enums';

// An inbox item says what happened by its kind and the values it names; the app words it in the
// reader's language, so nothing here is prose.

/** Who took a decision: the employee's manager, or HR. */
const DecidedBy = Type.Enum(['MANAGER', 'HR'] satisfies Static<typeof EmployeeRole>[], {
  type: 'string',
});

/** The values of each kind of item. */
export const notificationParams = {
  LEAVE_DECIDED: Type.Object({
    leave_no: Type.String(),
    start_date: Type.String(),
    end_date: Type.String(),
    /** The status the decision moved the request to. */
    status: LeaveStatus,
    decided_by: DecidedBy,
  }),
  CLAIM_DECIDED: Type.Object({
    reimburse_no: Type.String(),
    title: Type.String(),
    amount: Type.Number(),
    status: ReimbursementStatus,
    decided_by: DecidedBy,
  }),
  CLAIM_PAID: Type.Object({
    reimburse_no: Type.String(),
    title: Type.String(),
    amount: Type.Number(),
  }),
  PAYSLIP_PUBLISHED: Type.Object({
    payslip_no: Type.String(),
    period_year: Type.Integer(),
    period_month: Type.Integer(),
  }),
  /** HR voided one of the employee's clock records. */
  RECORD_VOIDED: Type.Object({ attendance_no: Type.String(), work_date: Type.String() }),
  /** HR approved the face the employee enrolled; clock actions check against it from now on. */
  FACE_ENROLMENT_APPROVED: Type.Object({}),
} satisfies Record<string, TObject>;

export type NotificationKind = keyof typeof notificationParams;
export type NotificationParams = {
  [K in NotificationKind]: Static<(typeof notificationParams)[K]>;
};

/** What an item tells: its kind with that kind's values. */
export type Notice = {
  [K in NotificationKind]: { kind: K; params: NotificationParams[K] };
}[NotificationKind];

const itemFields = {
  id: Type.String(),
  created_at: Type.String(),
  read_at: Nullable(Type.String()),
} satisfies TProperties;

const itemOf = <K extends NotificationKind>(kind: K) =>
  Type.Object({ ...itemFields, kind: Type.Literal(kind), params: notificationParams[kind] });

/** One item of the inbox, its params typed by its kind. */
export const NotificationItem = Type.Union([
  itemOf('LEAVE_DECIDED'),
  itemOf('CLAIM_DECIDED'),
  itemOf('CLAIM_PAID'),
  itemOf('PAYSLIP_PUBLISHED'),
  itemOf('RECORD_VOIDED'),
  itemOf('FACE_ENROLMENT_APPROVED'),
]);
export type NotificationItem = Static<typeof NotificationItem>;

/** Newest first: `before` is the `next_before` of the page above. */
export const NotificationListQuery = Type.Object(
  { before: Type.Optional(Digits), limit: Type.Optional(Digits) },
  { additionalProperties: false },
);
export type NotificationListQuery = Static<typeof NotificationListQuery>;

export const NotificationParamsPath = Type.Object({ id: Digits });
export type NotificationParamsPath = Static<typeof NotificationParamsPath>;

export const NotificationListAnswer = Answer(
  Type.Object({
    items: Type.Array(NotificationItem),
    unread_count: Type.Integer({ minimum: 0 }),
    next_before: Nullable(Type.String()),
  }),
);
export type NotificationListAnswer = Static<typeof NotificationListAnswer>;

/** After marking: how many are left unread. */
export const NotificationReadAnswer = Answer(
  Type.Object({ unread_count: Type.Integer({ minimum: 0 }) }),
);
export type NotificationReadAnswer = Static<typeof NotificationReadAnswer>;
