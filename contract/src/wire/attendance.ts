import { Type, type Static } from 'typebox';
import { Answer, DateText, Digits, Nullable } from './common';
import { Weekday } from './sites';
import {
  AttendanceStatus,
  ChallengeTarget,
  LocationStatus,
  ShiftCategory,
  WorkMode,
} from './enums';

const Decimal = Type.String({ pattern: '^-?\\d{1,3}(\\.\\d{1,12})?$' });

/**
 * The multipart form of a clock action: the frames of the liveness sequence (each a JPEG file
 * part named `frames`, in capture order) with their capture offsets in milliseconds from the
 * first, comma-separated; the device's position (all three fields or none) and the challenge
 * they answer.
 */
export const ClockForm = Type.Object(
  {
    frames: Type.Unknown(),
    frame_offsets_ms: Type.String({ pattern: '^\\d{1,6}(,\\d{1,6}){0,15}$' }),
    latitude: Type.Optional(Decimal),
    longitude: Type.Optional(Decimal),
    accuracy: Type.Optional(Type.String({ pattern: '^\\d{1,6}(\\.\\d{1,6})?$' })),
    location_status: Type.Optional(LocationStatus),
    work_mode: WorkMode,
    is_mock: Type.Enum(['0', '1'], { type: 'string' }),
    notes: Type.Optional(Type.String({ maxLength: 500 })),
    employee_id: Type.Optional(Type.String({ maxLength: 64 })),
    challenge_token: Type.Optional(Type.String({ maxLength: 256 })),
  },
  { additionalProperties: false },
);
export type ClockForm = Static<typeof ClockForm>;

export const ClockAnswer = Answer(
  Type.Object({
    similarity_score: Type.Number(),
    face_enrolled: Type.Boolean(),
    distance_meters: Nullable(Type.Number()),
  }),
);
export type ClockAnswer = Static<typeof ClockAnswer>;

const Text = Type.String();
const TextOrNull = Nullable(Type.String());
const Count = Type.Integer();

export const TodayLog = Type.Object({
  attendance_no: Text,
  work_date: Text,
  clock_in_at: Text,
  clock_out_at: TextOrNull,
  attendance_status: AttendanceStatus,
  work_mode: WorkMode,
  notes: TextOrNull,
  /** Still open past the longest span an attendance may stay open: closed without a clock-out. */
  clock_out_missing: Type.Boolean(),
  /** HR voided the record: it stays in the history and counts no more. */
  voided: Type.Boolean(),
});
export type TodayLog = Static<typeof TodayLog>;

/**
 * Today's attendance. Every field is listed: the answer's compiled serializer writes only these.
 * The shift's texts are Indonesian; `shift_category` and the shift's times name them for a client
 * that tells them in another language.
 */
export const TodayAnswer = Type.Object(
  {
    success: Type.Boolean(),
    data: Type.Object({
      employee_id: Text,
      employee_name: Text,
      position_title: Text,
      department_name: Text,
      manager_name: Text,
      office_name: Text,
      shift_name: Text,
      shift_category: ShiftCategory,
      shift_start: Text,
      shift_end: Text,
      late_tolerance_minutes: Count,
      schedule_display: Text,
      max_radius_meters: Type.Number(),
      office_latitude: Type.Number(),
      office_longitude: Type.Number(),
      /** The site's IANA time zone, which the day, the times and the lateness are told in. */
      office_time_zone: Text,
      working_days: Type.Array(Weekday),
      current_distance_meters: Nullable(Type.Number()),
      present_count: Count,
      late_count: Count,
      remote_count: Count,
      face_registered: Type.Boolean(),
      today_log: Type.Unsafe<TodayLog | null>({ ...TodayLog, type: ['object', 'null'] }),
    }),
  },
  { required: ['success', 'data'] },
);
export type TodayAnswer = Static<typeof TodayAnswer>;

/**
 * "exclude" keeps the new draw's main step off the previous target, and only off the one the
 * server last gave this employee.
 */
export const ChallengeQuery = Type.Object(
  { exclude: Type.Optional(Type.String({ maxLength: 32 })) },
  { additionalProperties: false },
);

const ChallengeStep = Type.Object({
  target_expression: ChallengeTarget,
  instruction: Type.String(),
  min_confidence: Type.Number(),
});
export type ChallengeStep = Static<typeof ChallengeStep>;

/**
 * A liveness challenge: `target_expression` names the main step's instruction, whose text is
 * Indonesian; `steps` are all of them in the order they must be shown, each taking at least
 * `min_step_ms`.
 */
export const ChallengeAnswer = Answer(
  Type.Object({
    challenge_token: Type.String(),
    target_expression: ChallengeTarget,
    instruction: Type.String(),
    min_confidence: Type.Number(),
    steps: Type.Array(ChallengeStep),
    min_step_ms: Type.Integer(),
    expires_at: Type.String(),
    expires_in_seconds: Type.Integer(),
  }),
);
export type ChallengeAnswer = Static<typeof ChallengeAnswer>;

/** A month of the signed-in employee's attendance, newest day first, by page. */
export const HistoryQuery = Type.Object(
  {
    month: Type.String({ pattern: '^\\d{4}-(0[1-9]|1[0-2])$' }),
    /** The `next_before` of the page before: the work date the next page goes on below. */
    before: Type.Optional(DateText),
    limit: Type.Optional(Digits),
  },
  { additionalProperties: false },
);
export type HistoryQuery = Static<typeof HistoryQuery>;

/** One day's record in the history, with the distances the server measured. */
export const HistoryLog = Type.Object({
  ...TodayLog.properties,
  clock_in_distance_meters: Nullable(Type.Number()),
  clock_out_distance_meters: Nullable(Type.Number()),
});
export type HistoryLog = Static<typeof HistoryLog>;

/**
 * The month's counts by status, the days of approved leave and the holidays in it (office dates)
 * and one page of its records.
 */
export const HistoryAnswer = Answer(
  Type.Object({
    month: Type.String(),
    present_count: Count,
    late_count: Count,
    remote_count: Count,
    leave_dates: Type.Array(DateText),
    holiday_dates: Type.Array(DateText),
    items: Type.Array(HistoryLog),
    next_before: Nullable(DateText),
  }),
);
export type HistoryAnswer = Static<typeof HistoryAnswer>;
