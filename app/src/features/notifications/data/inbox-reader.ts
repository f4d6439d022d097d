/*
 * Turns the JSON of a notification inbox into the app's own page, checking the values on the way.
 * `readInboxPage` reads the outer object and passes each entry to `itemOf`, which picks the reader
 * for its kind from one table. Trouble ends in one of two ways: an entry of an unknown kind is
 * left out, while a bad value in a known one throws and ends the whole read.
 */
import type {
  LeaveStatus,
  Notice,
  NotificationKind,
  NotificationParams,
  ReimbursementStatus,
} from '@velto/contract/wire';
import {
  JsonReadError,
  asJsonObject,
  requireArray,
  requireDateTime,
  requireInteger,
  requireNumber,
  requireObject,
  requireString,
  optionalString,
  type JsonObject,
} from '../../../core/utils/json-readers';
import type { InboxItem, InboxPage } from '../domain/inbox';

/**
 * Narrows a string to one of the listed codes; the cast at the end holds only because the list was
 * searched first. The match is exact: for `decided_by`, 'HR' passes and 'hr' throws.
 */
function requireCode<Code extends string>(
  json: JsonObject,
  key: string,
  codes: readonly Code[],
): Code {
  const value = requireString(json, key);
  if (!(codes as readonly string[]).includes(value)) {
    throw new JsonReadError(`"${key}" is not one of ${codes.join(', ')}: ${value}`);
  }
  return value as Code;
}

const deciders = ['MANAGER', 'HR'] as const;
/**
 * The statuses a decision can end in; a decision notice with another status fails the read.
 */
const leaveOutcomes: readonly LeaveStatus[] = ['APPROVED_MANAGER', 'APPROVED_HR', 'REJECTED'];
const claimOutcomes: readonly ReimbursementStatus[] = [
  'APPROVED_MANAGER',
  'APPROVED_HR',
  'REJECTED',
];

/**
 * Shared by both claim kinds: a paid claim has just these values, a decided one adds its status
 * and who decided.
 */
const claimParams = (json: JsonObject) => ({
  reimburse_no: requireString(json, 'reimburse_no'),
  title: requireString(json, 'title'),
  amount: requireNumber(json, 'amount'),
});

/** Each kind's values, read and checked as the app words them. */
const paramReaders: { [K in NotificationKind]: (json: JsonObject) => NotificationParams[K] } = {
  LEAVE_DECIDED: (json) => ({
    leave_no: requireString(json, 'leave_no'),
    start_date: requireString(json, 'start_date'),
    end_date: requireString(json, 'end_date'),
    status: requireCode(json, 'status', leaveOutcomes),
    decided_by: requireCode(json, 'decided_by', deciders),
  }),
  CLAIM_DECIDED: (json) => ({
    ...claimParams(json),
    status: requireCode(json, 'status', claimOutcomes),
    decided_by: requireCode(json, 'decided_by', deciders),
  }),
  CLAIM_PAID: claimParams,
  PAYSLIP_PUBLISHED: (json) => ({
    payslip_no: requireString(json, 'payslip_no'),
    period_year: requireInteger(json, 'period_year'),
    period_month: requireInteger(json, 'period_month'),
  }),
  RECORD_VOIDED: (json) => ({
    attendance_no: requireString(json, 'attendance_no'),
    work_date: requireString(json, 'work_date'),
  }),
  // Has no values to read, yet the entry must still carry a `params` object, because `itemOf`
  // requires one before it calls the reader.
  FACE_ENROLMENT_APPROVED: () => ({}),
};

/**
 * Looks at own keys only, so a kind such as 'toString' does not pass as known through the object's
 * prototype.
 */
function isKnownKind(kind: string): kind is NotificationKind {
  return Object.hasOwn(paramReaders, kind);
}

/** One item of the wire; null for a kind this version of the app does not know yet. */
function itemOf(value: unknown, index: number): InboxItem | null {
  const json = asJsonObject(value, `notification ${index}`);
  const kind = requireString(json, 'kind');
  // Must come before `params` is read: nothing is known about the shape of an unknown kind, so the
  // rest of the entry is not checked.
  if (!isKnownKind(kind)) return null;
  const params = requireObject(json, 'params');
  // The cast is needed because TypeScript cannot tell that the looked-up reader and `kind` belong
  // together. An entry counts as read as soon as it has a `read_at`; the time itself is not kept.
  return {
    id: requireString(json, 'id'),
    notice: { kind, params: paramReaders[kind](params) } as Notice,
    createdAt: requireDateTime(json, 'created_at'),
    read: optionalString(json, 'read_at') !== null,
  };
}

/** The `data` of an inbox answer as a page; a malformed item fails the whole read. */
export function readInboxPage(data: unknown): InboxPage {
  // The unread count is taken as sent and not counted from the items, so it can be higher than
  // what the page shows when an unknown kind was left out.
  const json = asJsonObject(data, 'inbox');
  return {
    items: requireArray(json, 'items')
      .map(itemOf)
      .filter((item) => item !== null),
    unreadCount: requireInteger(json, 'unread_count'),
    nextBefore: optionalString(json, 'next_before'),
  };
}
