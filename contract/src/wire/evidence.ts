import { Type, type Static } from 'typebox';
import { Digits, Nullable } from './common';
import { ChallengeTarget, WorkMode } from './enums';

/** Why HR should look at a clock record's evidence. */
export const ReviewFlag = Type.Enum(
  ['FIRST_ENROLMENT', 'WFA_NO_POSITION', 'FAST_TRAVEL', 'NEAR_THRESHOLD'],
  { type: 'string' },
);
export type ReviewFlag = Static<typeof ReviewFlag>;

/** The checks a clock action passed, each with what it measured. */
export const EvidenceCheckName = Type.Enum(
  ['LIVENESS', 'REPLAY', 'TIMING', 'FACE_MATCH', 'LOCATION', 'TRAVEL'],
  { type: 'string' },
);
export type EvidenceCheckName = Static<typeof EvidenceCheckName>;

/** Passed; passed but flagged for review; not made (no position, no reference yet: enrolled). */
export const EvidenceOutcome = Type.Enum(['PASSED', 'FLAGGED', 'NOT_CHECKED', 'ENROLLED'], {
  type: 'string',
});
export type EvidenceOutcome = Static<typeof EvidenceOutcome>;

/**
 * One check's outcome. `value` is what it measured: milliseconds from the draw to the upload
 * (TIMING), the lowest similarity (FACE_MATCH, 0 to 1), metres from the office (LOCATION), the
 * speed from the clock-in in km/h (TRAVEL); null for the others.
 */
export const EvidenceCheck = Type.Object({
  check: EvidenceCheckName,
  outcome: EvidenceOutcome,
  value: Nullable(Type.Number()),
});
export type EvidenceCheck = Static<typeof EvidenceCheck>;

export const EvidenceFrame = Type.Object({
  position: Type.Integer({ minimum: 0 }),
  offset_ms: Type.Integer({ minimum: 0 }),
});
export type EvidenceFrame = Static<typeof EvidenceFrame>;

const Person = Type.Object({
  employee_id: Type.String(),
  name: Type.String(),
});

/**
 * A clock action to review: its record, the steps it answered, each check's outcome and its
 * frames (none once the evidence retention has pruned them), and the voiding, if HR voided it.
 */
export const EvidenceItem = Type.Object({
  id: Type.Integer(),
  attendance_no: Type.String(),
  work_date: Type.String(),
  work_mode: WorkMode,
  action: Type.Enum(['CLOCK_IN', 'CLOCK_OUT'], { type: 'string' }),
  captured_at: Type.String(),
  employee: Type.Object({ ...Person.properties, department_name: Type.String() }),
  flags: Type.Array(ReviewFlag),
  steps: Type.Array(ChallengeTarget),
  checks: Type.Array(EvidenceCheck),
  frames: Type.Array(EvidenceFrame),
  voided: Nullable(Type.Object({ at: Type.String(), note: Type.String(), by: Person })),
});
export type EvidenceItem = Static<typeof EvidenceItem>;

export const EvidenceFrameParams = Type.Object({ id: Digits, position: Digits });

/** Voiding a record needs the reason, which the audit log keeps. */
export const VoidBody = Type.Object(
  { note: Type.String({ minLength: 1, maxLength: 500 }) },
  { additionalProperties: false },
);
export type VoidBody = Static<typeof VoidBody>;
