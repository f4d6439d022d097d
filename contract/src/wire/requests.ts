/*
 * Describes what employees send and read for leave requests, payslips and expense claims. Leave
 * and claims each pair a list answer, which adds the quota or the period's totals, with a submit
 * answer that carries a single item of the same schema. The payslip fields are generated from the
 * shared salary-line keys, so those lists decide the record's shape.
 */
import { Type, type Static, type TNumber } from 'typebox';
import { deductionKeys, earningKeys, type SalaryLineKey } from '../salary-lines';
import { Answer, DateText, Nullable } from './common';
import { LeaveStatus, LeaveType, ReimbursementStatus } from './enums';

/**
 * DateText checks the shape only: "2026-02-31" matches, and so does an `end_date` before the
 * `start_date`. The schema therefore does not prove that the range makes sense.
 */
export const LeaveBody = Type.Object(
  {
    leave_type: LeaveType,
    start_date: DateText,
    end_date: DateText,
    reason: Type.String({ maxLength: 500 }),
    attachment_url: Type.Optional(Type.String({ maxLength: 500 })),
  },
  { additionalProperties: false },
);
export type LeaveBody = Static<typeof LeaveBody>;

export const LeaveItem = Type.Object({
  leave_no: Type.String(),
  leave_type: LeaveType,
  start_date: Type.String(),
  end_date: Type.String(),
  total_days: Type.Integer(),
  reason: Type.String(),
  status: LeaveStatus,
  attachment_url: Nullable(Type.String()),
});
export type LeaveItem = Static<typeof LeaveItem>;

/**
 * LeavePreview in working-days.ts embeds this schema too, so a field added here becomes required
 * in both answers.
 */
export const LeaveQuota = Type.Object({
  year: Type.Integer(),
  annual_quota: Type.Integer(),
  used_days: Type.Integer(),
  pending_days: Type.Integer(),
  remaining_days: Type.Integer(),
});
export type LeaveQuota = Static<typeof LeaveQuota>;

export const LeaveListAnswer = Answer(
  Type.Object({ items: Type.Array(LeaveItem), quota: LeaveQuota }),
);
export type LeaveListAnswer = Static<typeof LeaveListAnswer>;

/**
 * The same schema as an entry of the list's `items`, so a client can put the answer into its list
 * unchanged.
 */
export const LeaveSubmitAnswer = Answer(LeaveItem);
export type LeaveSubmitAnswer = Static<typeof LeaveSubmitAnswer>;

/**
 * `status` may be left out, but PUBLISHED is the one value it can have; DRAFT, though a
 * PayslipStatus, does not match.
 */
export const PayslipListQuery = Type.Object(
  { status: Type.Optional(Type.Enum(['PUBLISHED'], { type: 'string' })) },
  { additionalProperties: false },
);

/** The payslip's number, the one name of a payslip the app knows. */
export const PayslipParams = Type.Object({
  id: Type.String({ pattern: '^[A-Za-z0-9-]{1,40}$' }),
});
export type PayslipParams = Static<typeof PayslipParams>;

/**
 * Makes one required number field for each earning and deduction key. Object.fromEntries types its
 * keys as plain strings, so the cast restores their names; without it PayslipRecord's type would
 * lose the individual lines. A key added to either list becomes required in every payslip answer.
 */
const amounts = Object.fromEntries(
  [...earningKeys, ...deductionKeys].map((key) => [key, Type.Number()]),
) as Record<SalaryLineKey, TNumber>;

/** A published payslip as a flat record: one field per salary line. */
export const PayslipRecord = Type.Object({
  payslip_no: Type.String(),
  period_month: Type.Integer(),
  period_year: Type.Integer(),
  published_at: Nullable(Type.String()),
  ...amounts,
});
export type PayslipRecord = Static<typeof PayslipRecord>;

export const PayslipListAnswer = Answer(Type.Object({ items: Type.Array(PayslipRecord) }));
export type PayslipListAnswer = Static<typeof PayslipListAnswer>;

/** The fields of the claim form beside its one receipt file, all text as a form sends them. */
export const claimFormFields = ['title', 'amount', 'date', 'description'] as const;
/**
 * `as const` above keeps the literals, so this is the union of the four names rather than
 * `string`.
 */
export type ClaimFormField = (typeof claimFormFields)[number];

/**
 * `amount` is a number here although the claim form sends it as text.
 */
export const ClaimItem = Type.Object({
  id: Type.String(),
  reimburse_no: Type.String(),
  title: Type.String(),
  transaction_date: Type.String(),
  amount: Type.Number(),
  status: ReimbursementStatus,
  receipt_file_name: Type.String(),
  description: Nullable(Type.String()),
  submitted_at: Type.String(),
});
export type ClaimItem = Static<typeof ClaimItem>;

export const ClaimPeriod = Type.Object({
  period_label: Type.String(),
  limit_amount: Type.Number(),
  paid_amount: Type.Number(),
  pending_amount: Type.Number(),
  used_amount: Type.Number(),
  remaining_amount: Type.Number(),
});
export type ClaimPeriod = Static<typeof ClaimPeriod>;

export const ClaimListAnswer = Answer(
  Type.Object({ claims: Type.Array(ClaimItem), overview: ClaimPeriod }),
);
export type ClaimListAnswer = Static<typeof ClaimListAnswer>;

export const ClaimSubmitAnswer = Answer(ClaimItem);
export type ClaimSubmitAnswer = Static<typeof ClaimSubmitAnswer>;
