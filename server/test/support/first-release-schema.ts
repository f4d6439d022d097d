/** The schema of the first release exactly as it created it, versioned by user_version. */
export const firstReleaseSchema = `
  CREATE TABLE employees (
    id TEXT PRIMARY KEY,
    employee_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    position_title TEXT NOT NULL,
    department_name TEXT NOT NULL,
    manager_name TEXT NOT NULL,
    office_name TEXT NOT NULL,
    annual_leave_quota INTEGER NOT NULL DEFAULT 12,
    reference_photo BLOB,
    reference_embedding TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    employee_pk TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_by_employee ON sessions(employee_pk);

  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE exchanged_access_tokens (
    jti TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    exchanged_at INTEGER NOT NULL
  );

  CREATE TABLE password_reset_pins (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    employee_pk TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    pin_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    consumed_at INTEGER
  );
  CREATE INDEX reset_pins_by_employee ON password_reset_pins(employee_pk, created_at);

  CREATE TABLE password_reset_tokens (
    token_hash TEXT PRIMARY KEY,
    employee_pk TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE liveness_challenges (
    token_hash TEXT PRIMARY KEY,
    employee_pk TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    target_expression TEXT NOT NULL,
    min_confidence REAL NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE attendances (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    employee_pk TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    work_date TEXT NOT NULL,
    attendance_no TEXT NOT NULL UNIQUE,
    work_mode TEXT NOT NULL CHECK (work_mode IN ('WFO', 'WFA')),
    attendance_status TEXT NOT NULL CHECK (attendance_status IN ('ON_TIME', 'LATE', 'REMOTE')),
    clock_in_at TEXT NOT NULL,
    clock_in_notes TEXT,
    clock_in_photo BLOB,
    clock_in_similarity REAL,
    clock_in_latitude REAL,
    clock_in_longitude REAL,
    clock_in_accuracy REAL,
    clock_out_at TEXT,
    clock_out_notes TEXT,
    clock_out_photo BLOB,
    clock_out_similarity REAL,
    UNIQUE (employee_pk, work_date)
  );

  CREATE TABLE leave_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    employee_pk TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    leave_no TEXT NOT NULL UNIQUE,
    leave_type TEXT NOT NULL CHECK (leave_type IN ('ANNUAL', 'SICK', 'SPECIAL', 'UNPAID')),
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    total_days INTEGER NOT NULL CHECK (total_days >= 1),
    reason TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('PENDING', 'APPROVED_MANAGER', 'APPROVED_HR', 'REJECTED')),
    attachment_url TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX leave_requests_by_employee ON leave_requests(employee_pk, start_date);

  CREATE TABLE payslips (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    employee_pk TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    payslip_no TEXT NOT NULL UNIQUE,
    period_year INTEGER NOT NULL,
    period_month INTEGER NOT NULL CHECK (period_month BETWEEN 1 AND 12),
    status TEXT NOT NULL CHECK (status IN ('DRAFT', 'PUBLISHED')),
    published_at TEXT,
    basic_salary INTEGER NOT NULL DEFAULT 0,
    position_allowance INTEGER NOT NULL DEFAULT 0,
    transport_allowance INTEGER NOT NULL DEFAULT 0,
    meal_allowance INTEGER NOT NULL DEFAULT 0,
    communication_allowance INTEGER NOT NULL DEFAULT 0,
    other_fixed_allowance INTEGER NOT NULL DEFAULT 0,
    variable_allowance INTEGER NOT NULL DEFAULT 0,
    bonus_incentive INTEGER NOT NULL DEFAULT 0,
    bpjs_health INTEGER NOT NULL DEFAULT 0,
    bpjs_employment INTEGER NOT NULL DEFAULT 0,
    tax_pph21 INTEGER NOT NULL DEFAULT 0,
    deductions_other INTEGER NOT NULL DEFAULT 0,
    UNIQUE (employee_pk, period_year, period_month)
  );
`;
