import { Type, type Static, type TSchema } from 'typebox';
import { Answer, Digits, EmployeeId, Nullable } from './common';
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

/** Where a page goes on (the `next_before` of the page before) and how many items it holds. */
const pageFields = {
  before: Type.Optional(Type.String({ minLength: 1, maxLength: 400, pattern: '^[A-Za-z0-9_-]+$' })),
  limit: Type.Optional(Digits),
};

export const PageQuery = Type.Object(pageFields, { additionalProperties: false });
export type PageQuery = Static<typeof PageQuery>;

/** A decision queue: a status, or only what waits for the caller (`queue=awaiting`), by page. */
const requestListQuery = <Status extends TSchema>(status: Status) =>
  Type.Object(
    {
      status: Type.Optional(status),
      queue: Type.Optional(Type.Enum(['awaiting', 'all'], { type: 'string' })),
      ...pageFields,
    },
    { additionalProperties: false },
  );

export const LeaveListQuery = requestListQuery(LeaveStatus);
export type LeaveListQuery = Static<typeof LeaveListQuery>;
export const ClaimListQuery = requestListQuery(ReimbursementStatus);
export type ClaimListQuery = Static<typeof ClaimListQuery>;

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
  { period_year: Digits, period_month: Digits, ...pageFields },
  { additionalProperties: false },
);
export type PeriodQuery = Static<typeof PeriodQuery>;

/** Lists newest first go on below an id (a payroll period's is 202606 for 2026-06). */
export const IdCursor = Type.Integer({ minimum: 0 });
/** Lists in the order of people's names go on after an opaque name key. */
export const NameCursor = Type.String();

/**
 * One page of a console list: its items, how many the whole list holds, and the cursor of the
 * next page (null on the last one).
 */
export const ListPage = <Item extends TSchema, Cursor extends TSchema & { type: string }>(
  item: Item,
  cursor: Cursor,
) =>
  Type.Object({
    items: Type.Array(item),
    total: Type.Integer({ minimum: 0 }),
    next_before: Nullable(cursor),
  });

/** The answer of a console list; its items are described by the list's own route. */
export const ListAnswer = <Cursor extends TSchema & { type: string }>(cursor: Cursor) =>
  Answer(ListPage(Type.Unknown(), cursor));

/** The faces' list also tells how a first face becomes the reference. */
export const FacesAnswer = Answer(
  Type.Object({
    enrolment: Type.Enum(['AUTO', 'OFF', 'APPROVAL'], { type: 'string' }),
    ...ListPage(Type.Unknown(), NameCursor).properties,
  }),
);
