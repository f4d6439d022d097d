import type {
  AttendanceStatus,
  EmployeeRole,
  LeaveStatus,
  LeaveType,
  NotificationKind,
  ReimbursementStatus,
  WorkMode,
} from '@velto/contract/wire';
import type { ColumnType, Generated, Kysely } from 'kysely';

/** A column the database fills in unless told otherwise. */
type WithDefault<T> = ColumnType<T, T | undefined, T>;

export type {
  AttendanceStatus,
  EmployeeRole,
  LeaveStatus,
  LeaveType,
  ReimbursementStatus,
  WorkMode,
};

export interface EmployeesTable {
  id: string;
  employee_id: string;
  name: string;
  /** Stored in lower case; look-ups lower the address they are given. */
  email: string;
  password_hash: string;
  status: WithDefault<string>;
  position_title: string;
  department_name: string;
  manager_name: string;
  office_name: string;
  annual_leave_quota: WithDefault<number>;
  reference_photo: Buffer | null;
  reference_embedding: string | null;
  created_at: string;
  role: WithDefault<EmployeeRole>;
  /** The employee's manager, who takes the first decision on their requests. */
  manager_pk: WithDefault<string | null>;
  /** When HR last cleared the reference face: the next capture then waits for HR's approval. */
  face_cleared_at: number | null;
  /** Where the employee works and when; the first site and shift unless set. */
  site_pk: WithDefault<number>;
  shift_pk: WithDefault<number>;
}

/** An office: its point, how far from it counts as there, and the time zone of its days. */
export interface SitesTable {
  id: Generated<number>;
  name: string;
  latitude: number;
  longitude: number;
  radius_meters: number;
  time_zone: string;
}

/** Times are "HH:MM" in the site's time zone; an end before the start is on the next day. */
export interface ShiftsTable {
  id: Generated<number>;
  name: string;
  start_time: string;
  end_time: string;
  late_tolerance_minutes: number;
  /** ISO weekdays (1 Monday … 7 Sunday), comma-separated in order. */
  working_days: string;
}

// Moments in milliseconds since the epoch are numbers; calendar moments shown to people are ISO text.
export interface SessionsTable {
  id: string;
  employee_pk: string;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
}

export interface RefreshTokensTable {
  token_hash: string;
  session_id: string;
  created_at: number;
  used_at: number | null;
}

export interface ExchangedAccessTokensTable {
  jti: string;
  session_id: string;
  exchanged_at: number;
}

export interface PasswordResetPinsTable {
  id: Generated<number>;
  employee_pk: string;
  pin_hash: string;
  created_at: number;
  expires_at: number;
  failed_attempts: WithDefault<number>;
  consumed_at: number | null;
}

export interface PasswordResetTokensTable {
  token_hash: string;
  employee_pk: string;
  expires_at: number;
  used_at: number | null;
}

export interface LivenessChallengesTable {
  token_hash: string;
  employee_pk: string;
  target_expression: string;
  min_confidence: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  /** Set when a newer challenge of the same employee replaced this one. */
  revoked_at: number | null;
  /** The steps in the order drawn, comma-separated; null for a challenge of one expression. */
  steps: string | null;
}

/** Fingerprints of the frames of every clock attempt that spent a challenge. */
export interface FaceCaptureHashesTable {
  id: Generated<number>;
  employee_pk: string;
  sha256: string;
  /** Difference hash of a whole frame of the earlier two-frame captures, hex; empty since. */
  dhash: string;
  /** The frame's face aligned on its landmarks (see aligned-face.ts), hex; null before. */
  aligned_face: string | null;
  captured_at: number;
}

/** One row while an employee's face job runs. */
export interface FaceJobsTable {
  employee_pk: string;
  holder: string;
  started_at: number;
}

export interface AttendancesTable {
  id: Generated<number>;
  employee_pk: string;
  work_date: string;
  attendance_no: string;
  work_mode: WorkMode;
  attendance_status: AttendanceStatus;
  clock_in_at: string;
  clock_in_notes: string | null;
  clock_in_photo: Buffer | null;
  clock_in_similarity: number | null;
  clock_in_latitude: number | null;
  clock_in_longitude: number | null;
  clock_in_accuracy: number | null;
  /** Metres from the office point, as the server measured it. */
  clock_in_distance: number | null;
  clock_out_at: string | null;
  clock_out_notes: string | null;
  clock_out_photo: Buffer | null;
  clock_out_similarity: number | null;
  clock_out_latitude: number | null;
  clock_out_longitude: number | null;
  clock_out_accuracy: number | null;
  clock_out_distance: number | null;
  /** Set when HR voided the record: it stays, and counts no more. */
  voided_at: number | null;
  voided_by: string | null;
  void_note: string | null;
}

export interface LeaveRequestsTable {
  id: Generated<number>;
  employee_pk: string;
  leave_no: string;
  leave_type: LeaveType;
  start_date: string;
  end_date: string;
  total_days: number;
  reason: string;
  status: LeaveStatus;
  attachment_url: string | null;
  created_at: string;
}

/** A day off for everyone, kept by HR: no leave counts it as a working day. */
export interface HolidaysTable {
  holiday_date: string;
  name: string;
  created_at: string;
}

export interface PayslipsTable {
  id: Generated<number>;
  employee_pk: string;
  payslip_no: string;
  period_year: number;
  period_month: number;
  status: 'DRAFT' | 'PUBLISHED';
  published_at: string | null;
  basic_salary: WithDefault<number>;
  position_allowance: WithDefault<number>;
  transport_allowance: WithDefault<number>;
  meal_allowance: WithDefault<number>;
  communication_allowance: WithDefault<number>;
  other_fixed_allowance: WithDefault<number>;
  variable_allowance: WithDefault<number>;
  bonus_incentive: WithDefault<number>;
  bpjs_health: WithDefault<number>;
  bpjs_employment: WithDefault<number>;
  tax_pph21: WithDefault<number>;
  deductions_other: WithDefault<number>;
}

/**
 * What a failure counts against: an account from one address, an account from anywhere, an
 * address across accounts, an account on a device it signed in from before, and wrong reset
 * PINs of an address (known or not).
 */
export type FailureScope =
  'ACCOUNT_ADDRESS' | 'ACCOUNT' | 'ADDRESS' | 'DEVICE' | 'RESET_PIN' | 'PASSWORD_CHANGE';

export interface ReimbursementClaimsTable {
  id: Generated<number>;
  public_id: string;
  employee_pk: string;
  reimburse_no: string;
  title: string;
  amount: number;
  /** The day of the expense, yyyy-MM-dd. */
  transaction_date: string;
  /** The year whose limit the claim counts against. */
  period: string;
  description: string | null;
  status: ReimbursementStatus;
  receipt_file_name: string;
  /** Found from the content, never taken from the upload's own claim. */
  receipt_type: 'image/jpeg' | 'image/png' | 'application/pdf';
  receipt: Buffer;
  submitted_at: string;
}

export interface LoginFailuresTable {
  id: Generated<number>;
  scope: FailureScope;
  subject: string;
  failed_at: number;
}

export interface PasskeyCredentialsTable {
  id: string;
  employee_pk: string;
  public_key: Buffer;
  sign_count: number;
  /** JSON array of the authenticator's transports. */
  transports: string;
  created_at: number;
  last_used_at: number | null;
}

export type PasskeyPurpose = 'REGISTER' | 'LOGIN';

export interface PasskeyChallengesTable {
  id: string;
  challenge: string;
  purpose: PasskeyPurpose;
  employee_pk: string | null;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface PasswordResetRequestsTable {
  id: Generated<number>;
  subject: string;
  requested_at: number;
}

export interface DocumentCountersTable {
  scope: string;
  last_value: number;
}

export interface WriteProbesTable {
  id: string;
  written_at: number;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: number;
  actor_pk: string;
  actor_role: EmployeeRole;
  action: string;
  /** The record acted on: a leave or claim number, a payroll period, an employee id. */
  subject: string;
  from_status: string | null;
  to_status: string | null;
  /** A decision's note, or what a change amounted to. */
  detail: string | null;
  ip_address: string;
}

export interface MaintenanceLeasesTable {
  name: string;
  holder: string;
  expires_at: number;
}

export interface PendingFacesTable {
  employee_pk: string;
  photo: Buffer;
  embedding: string;
  captured_at: number;
  evidence_id: number | null;
}

/** The evidence of one clock action, or of a first capture waiting for HR. */
export interface EvidenceSetsTable {
  id: Generated<number>;
  employee_pk: string;
  /** The record of a clock action; null for a first capture. */
  attendance_pk: number | null;
  action: EvidenceAction;
  captured_at: number;
  /** The outcome of each check, JSON (see attendance/evidence.ts). */
  checks: string;
  /** Why HR should look at it, comma-separated; empty when nothing stood out. */
  flags: string;
}

export type EvidenceAction = 'CLOCK_IN' | 'CLOCK_OUT' | 'ENROLMENT';

/** The frames of an evidence set, until the evidence retention prunes them. */
export interface EvidenceFramesTable {
  set_id: number;
  position: number;
  offset_ms: number;
  jpeg: Buffer;
}

/** A write sent with an Idempotency-Key: pending until its answer is stored. */
export interface IdempotencyKeysTable {
  employee_pk: string;
  idempotency_key: string;
  /** Method and path: a key belongs to one route. */
  route: string;
  /** What was asked: the same key with other input is refused. */
  request_hash: string;
  created_at: number;
  expires_at: number;
  status_code: number | null;
  /** The answer's JSON. */
  response: string | null;
}

/** One item of an employee's inbox; `params` is the JSON of the kind's values. */
export interface NotificationsTable {
  id: Generated<number>;
  employee_pk: string;
  kind: NotificationKind;
  params: string;
  created_at: number;
  read_at: number | null;
}

export interface Schema {
  employees: EmployeesTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  exchanged_access_tokens: ExchangedAccessTokensTable;
  password_reset_pins: PasswordResetPinsTable;
  password_reset_tokens: PasswordResetTokensTable;
  liveness_challenges: LivenessChallengesTable;
  face_capture_hashes: FaceCaptureHashesTable;
  face_jobs: FaceJobsTable;
  attendances: AttendancesTable;
  leave_requests: LeaveRequestsTable;
  payslips: PayslipsTable;
  login_failures: LoginFailuresTable;
  document_counters: DocumentCountersTable;
  passkey_credentials: PasskeyCredentialsTable;
  passkey_challenges: PasskeyChallengesTable;
  password_reset_requests: PasswordResetRequestsTable;
  audit_log: AuditLogTable;
  pending_faces: PendingFacesTable;
  evidence_sets: EvidenceSetsTable;
  evidence_frames: EvidenceFramesTable;
  maintenance_leases: MaintenanceLeasesTable;
  reimbursement_claims: ReimbursementClaimsTable;
  idempotency_keys: IdempotencyKeysTable;
  write_probes: WriteProbesTable;
  notifications: NotificationsTable;
  sites: SitesTable;
  shifts: ShiftsTable;
  holidays: HolidaysTable;
}

/** The database, or a transaction on it (a Kysely transaction is one too): queries take either. */
export type Db = Kysely<Schema>;
