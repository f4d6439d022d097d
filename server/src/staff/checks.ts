import {
  employeeFieldKeys,
  employeeFieldProblems,
  employeeFields,
  type EmployeeFieldKey,
  type EmployeeFieldValues,
  type FieldProblem,
} from '@velto/contract';
import type { Insertable } from 'kysely';
import type { Db, EmployeesTable } from '../db/schema';
import { staffHolding, type StaffRow } from './queries';

/** One employee to write: from the form (row 1) or from a row of an import. */
export interface Candidate {
  readonly row: number;
  readonly values: EmployeeFieldValues;
  /** The fields an import's columns give; a changed employee keeps the others as stored. */
  readonly given?: ReadonlySet<string>;
}

/** What writing a checked candidate does: change `existing`, or add a new employee. */
export interface PlannedWrite extends Candidate {
  readonly existing: StaffRow | undefined;
  /** The manager's record; undefined for one added by the same write, null for none. */
  readonly manager: StaffRow | null | undefined;
}

export interface CheckedBatch {
  problems: (FieldProblem & { row: number })[];
  writes: PlannedWrite[];
}

/**
 * How a batch meets the records: `create` adds every one (a number already held is taken),
 * `update` changes the one given, `import` changes the holder of each number or adds one.
 */
export type BatchMode =
  | { readonly kind: 'create' }
  | { readonly kind: 'update'; readonly target: StaffRow }
  | { readonly kind: 'import' };

/** The fields as a form shows them: what is stored, as text. */
export function storedValues(row: StaffRow): EmployeeFieldValues {
  return {
    employee_id: row.employee_id,
    name: row.name,
    email: row.email,
    position_title: row.position_title,
    department_name: row.department_name,
    manager_employee_id: row.manager_employee_id ?? '',
    annual_leave_quota: String(row.annual_leave_quota),
    role: row.role,
  };
}

function keptWhereNotGiven(candidate: Candidate, existing: StaffRow | undefined) {
  const { given, values } = candidate;
  if (existing === undefined || given === undefined) return values;
  const stored = storedValues(existing);
  // An empty optional cell keeps what is stored: a half-filled role column demotes no one.
  const taken = (key: EmployeeFieldKey) =>
    given.has(key) && (values[key] !== '' || employeeFields[key].required);
  return Object.fromEntries(
    employeeFieldKeys.map((key) => [key, taken(key) ? values[key] : stored[key]]),
  ) as Record<EmployeeFieldKey, string>;
}

/** Among `rows`, the first holder of `value` by `key`, or undefined. */
function holderBy(rows: readonly StaffRow[], key: 'employee_id' | 'email', value: string) {
  return rows.find((row) => row[key] === value);
}

function duplicatesIn(
  candidates: readonly { values: EmployeeFieldValues }[],
  field: 'employee_id' | 'email',
) {
  const seen = new Map<string, number>();
  for (const { values } of candidates) {
    const value = values[field].toLowerCase();
    if (value !== '') seen.set(value, (seen.get(value) ?? 0) + 1);
  }
  return (value: string) => (seen.get(value.toLowerCase()) ?? 0) > 1;
}

/** Every problem of the batch against itself and the records, and what writing it would do. */
export async function checkBatch(
  db: Db,
  candidates: readonly Candidate[],
  mode: BatchMode,
): Promise<CheckedBatch> {
  // An import changes the holders of its numbers: their stored fields fill what it leaves out.
  const holders =
    mode.kind === 'import'
      ? await staffHolding(db, [...new Set(candidates.map(({ values }) => values.employee_id))], [])
      : [];
  const merged = candidates.map((candidate) => {
    const existing =
      mode.kind === 'update'
        ? mode.target
        : holderBy(holders, 'employee_id', candidate.values.employee_id);
    return { row: candidate.row, existing, values: keptWhereNotGiven(candidate, existing) };
  });
  const numbers = merged.flatMap(({ values }) =>
    [values.employee_id, values.manager_employee_id].filter((value) => value !== ''),
  );
  const emails = merged.map(({ values }) => values.email.toLowerCase());
  const known = await staffHolding(db, [...new Set(numbers)], [...new Set(emails)]);
  const repeatedNumber = duplicatesIn(merged, 'employee_id');
  const repeatedEmail = duplicatesIn(merged, 'email');
  const batchNumbers = new Set(merged.map(({ values }) => values.employee_id));

  const problems: CheckedBatch['problems'] = [];
  const writes: PlannedWrite[] = [];
  for (const { row, existing, values } of merged) {
    const byNumber = holderBy(known, 'employee_id', values.employee_id);
    const own = employeeFieldProblems(values);
    const flag = (field: string, code: FieldProblem['code']) => {
      if (!own.some((problem) => problem.field === field)) own.push({ field, code });
    };
    if (repeatedNumber(values.employee_id)) flag('employee_id', 'FIELD_DUPLICATE_IN_FILE');
    if (byNumber !== undefined && byNumber.id !== existing?.id) flag('employee_id', 'FIELD_TAKEN');
    if (repeatedEmail(values.email)) flag('email', 'FIELD_DUPLICATE_IN_FILE');
    const byEmail = holderBy(known, 'email', values.email.toLowerCase());
    if (byEmail !== undefined && byEmail.id !== existing?.id) flag('email', 'FIELD_TAKEN');

    const managerNumber = values.manager_employee_id;
    let manager: PlannedWrite['manager'] = null;
    if (managerNumber !== '') {
      manager = holderBy(known, 'employee_id', managerNumber);
      if (
        managerNumber === values.employee_id ||
        (manager !== undefined && manager.id === existing?.id)
      ) {
        flag('manager_employee_id', 'FIELD_MANAGER_SELF');
      } else if (
        manager === undefined &&
        !(mode.kind === 'import' && batchNumbers.has(managerNumber))
      ) {
        flag('manager_employee_id', 'FIELD_EMPLOYEE_UNKNOWN');
      }
    }
    problems.push(...own.map((problem) => ({ row, ...problem })));
    writes.push({ row, values, existing, manager });
  }
  return { problems, writes };
}

/** The columns named by the fields: each field but the manager is a column of its own name. */
export type StaffColumns = Pick<
  Insertable<EmployeesTable>,
  'employee_id' | 'name' | 'email' | 'position_title' | 'department_name' | 'role'
> & { annual_leave_quota: number };

/** The stored columns of the checked fields (the manager is set apart, it may be new too). */
export function columnsOf(values: EmployeeFieldValues): StaffColumns {
  const columns: Record<string, string | number> = {};
  for (const key of employeeFieldKeys) {
    const rule = employeeFields[key];
    const value = values[key];
    if (rule.kind === 'count') columns[key] = value === '' ? rule.fallback : Number(value);
    else if (rule.kind === 'choice') columns[key] = value === '' ? rule.fallback : value;
    else if (rule.kind === 'email') columns[key] = value.toLowerCase();
    else if (rule.kind === 'text') columns[key] = value;
  }
  // Built from the field table, whose keys are these columns.
  return columns as unknown as StaffColumns;
}
