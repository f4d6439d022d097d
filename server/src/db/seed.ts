import crypto from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { randomPassword } from '../util/crypto';
import { addDays, officeDate } from '../util/office-time';
import type { Db } from './database';

const demoEmployeeId = 'EMP202610290001';
export const demoEmailDomain = 'velto.co.id';

interface DemoEmployee {
  id: string;
  employeeId: string;
  name: string;
  position: string;
  department: string;
  manager: string;
}

const demoEmployees: DemoEmployee[] = [
  {
    id: '30000000-0000-0000-0000-000000000019',
    employeeId: demoEmployeeId,
    name: 'user1',
    position: 'Marketing Specialist',
    department: 'Team Marketing',
    manager: 'Kepala Marketing',
  },
  {
    id: crypto.randomUUID(),
    employeeId: 'EMP202610290002',
    name: 'user2',
    position: 'Finance Staff',
    department: 'Team Finance',
    manager: 'Kepala Finance',
  },
];

export interface SeedOutcome {
  seeded: boolean;
  /** Set only when the password was generated here; it is shown once and never stored in clear. */
  generatedPassword: string | undefined;
}

function seedPayslips(db: Db, employeePk: string, sequence: number, today: string): void {
  const insert = db.prepare(
    `INSERT INTO payslips (employee_pk, payslip_no, period_year, period_month, status, published_at,
       basic_salary, position_allowance, transport_allowance, meal_allowance, communication_allowance,
       bpjs_health, bpjs_employment, tax_pph21)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const [year, month] = today.split('-').map(Number) as [number, number];
  // The three months before this one are published; this month's is still a draft.
  for (let back = 0; back <= 3; back++) {
    const period = new Date(Date.UTC(year, month - 1 - back, 25));
    const periodYear = period.getUTCFullYear();
    const periodMonth = period.getUTCMonth() + 1;
    const key = `${periodYear}${periodMonth.toString().padStart(2, '0')}`;
    const basic = 12_500_000 + sequence * 500_000;
    insert.run(
      employeePk,
      `SLP-${key}-${sequence.toString().padStart(4, '0')}`,
      periodYear,
      periodMonth,
      back === 0 ? 'DRAFT' : 'PUBLISHED',
      back === 0 ? null : period.toISOString().slice(0, 10),
      basic,
      2_250_000,
      750_000,
      700_000 - (back === 3 ? 70_000 : 0),
      300_000,
      Math.round(basic * 0.01),
      Math.round(basic * 0.03),
      685_000 - (back === 3 ? 15_000 : 0),
    );
  }
}

function seedLeaves(db: Db, employeePk: string, sequence: number, today: string): void {
  const insert = db.prepare(
    `INSERT INTO leave_requests (employee_pk, leave_no, leave_type, start_date, end_date, total_days, reason, status, attachment_url, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const year = today.slice(0, 4);
  const annualStart = addDays(today, -40);
  insert.run(
    employeePk,
    `LVE-${year}-${(sequence * 2 - 1).toString().padStart(5, '0')}`,
    'ANNUAL',
    annualStart,
    addDays(annualStart, 1),
    2,
    'Liburan keluarga ke Yogyakarta',
    'APPROVED_HR',
    null,
    new Date().toISOString(),
  );
  const sick = addDays(today, -18);
  insert.run(
    employeePk,
    `LVE-${year}-${(sequence * 2).toString().padStart(5, '0')}`,
    'SICK',
    sick,
    sick,
    1,
    'Kontrol kesehatan & istirahat dokter',
    'APPROVED_HR',
    'SURAT-DOKTER-KLINIK.pdf',
    new Date().toISOString(),
  );
}

function seedAttendance(db: Db, employeePk: string, today: string): void {
  const insert = db.prepare(
    `INSERT INTO attendances (employee_pk, work_date, attendance_no, work_mode, attendance_status, clock_in_at, clock_in_notes, clock_out_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const pattern: ['WFO' | 'WFA', 'ON_TIME' | 'LATE' | 'REMOTE', string][] = [
    ['WFO', 'ON_TIME', '00:52'],
    ['WFO', 'LATE', '01:31'],
    ['WFA', 'REMOTE', '02:05'],
    ['WFO', 'ON_TIME', '00:47'],
    ['WFO', 'ON_TIME', '00:58'],
  ];
  pattern.forEach(([mode, status, utcTime], index) => {
    const day = addDays(today, -(index + 1));
    insert.run(
      employeePk,
      day,
      `ATT-${day.replaceAll('-', '')}-0001`,
      mode,
      status,
      `${day}T${utcTime}:00.000Z`,
      mode === 'WFA' ? 'Kunjungan klien' : 'Presensi Masuk via Validasi Wajah',
      `${day}T10:05:00.000Z`,
    );
  });
}

/** Fills an empty database with the demo accounts and their history. */
export async function seedDemoData(
  db: Db,
  demoPassword: string | undefined,
  timeZone: string,
): Promise<SeedOutcome> {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM employees').get() as {
    count: number;
  };
  if (count > 0) return { seeded: false, generatedPassword: undefined };
  const password = demoPassword ?? randomPassword();
  const passwordHash = await hashPassword(password);
  const today = officeDate(new Date(), timeZone);
  db.transaction(() => {
    demoEmployees.forEach((employee, index) => {
      db.prepare(
        `INSERT INTO employees (id, employee_id, name, email, password_hash, position_title, department_name, manager_name, office_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        employee.id,
        employee.employeeId,
        employee.name,
        `${employee.name}@${demoEmailDomain}`,
        passwordHash,
        employee.position,
        employee.department,
        employee.manager,
        'Menara VELTO - Jakarta Selatan',
        new Date().toISOString(),
      );
      seedPayslips(db, employee.id, index + 1, today);
      seedLeaves(db, employee.id, index + 1, today);
      if (index === 0) seedAttendance(db, employee.id, today);
    });
  })();
  return { seeded: true, generatedPassword: demoPassword === undefined ? password : undefined };
}
