import type { FieldProblemCode } from './errors/firm-data';

/** Roles an account can hold, as the employee form and the import accept them. */
export const employeeRoles = ['EMPLOYEE', 'MANAGER', 'HR'] as const;

/**
 * How one field of an employee is checked. `text` and `email` are free text; `count` a whole
 * number in a range; `choice` one of a fixed set; `employee` another employee's number (or
 * nothing), checked against the records by the server.
 */
export type EmployeeFieldRule =
  | { readonly kind: 'text'; readonly required: boolean; readonly maxLength: number }
  | { readonly kind: 'email'; readonly required: true; readonly maxLength: number }
  | {
      readonly kind: 'count';
      readonly required: false;
      readonly min: number;
      readonly max: number;
      /** Taken when the field is left empty. */
      readonly fallback: number;
    }
  | {
      readonly kind: 'choice';
      readonly required: false;
      readonly choices: readonly string[];
      readonly fallback: string;
    }
  | { readonly kind: 'employee'; readonly required: false; readonly maxLength: number };

/**
 * The fields of an employee record, in the order the form shows them and an import's columns
 * are documented: a new field is one entry here (and its label in the console).
 */
export const employeeFields = {
  employee_id: { kind: 'text', required: true, maxLength: 64 },
  name: { kind: 'text', required: true, maxLength: 120 },
  email: { kind: 'email', required: true, maxLength: 254 },
  position_title: { kind: 'text', required: true, maxLength: 120 },
  department_name: { kind: 'text', required: true, maxLength: 120 },
  manager_employee_id: { kind: 'employee', required: false, maxLength: 64 },
  annual_leave_quota: { kind: 'count', required: false, min: 0, max: 365, fallback: 12 },
  role: { kind: 'choice', required: false, choices: employeeRoles, fallback: 'EMPLOYEE' },
} as const satisfies Record<string, EmployeeFieldRule>;

export type EmployeeFieldKey = keyof typeof employeeFields;
export const employeeFieldKeys = Object.keys(employeeFields) as EmployeeFieldKey[];

/** An employee's fields as text, as a form or a row of an import gives them. */
export type EmployeeFieldValues = Readonly<Record<EmployeeFieldKey, string>>;

export interface FieldProblem {
  readonly field: string;
  readonly code: FieldProblemCode;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// eslint-disable-next-line no-control-regex
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

function problemOf(rule: EmployeeFieldRule, value: string): FieldProblemCode | null {
  if (controlCharacter.test(value)) return 'FIELD_CONTROL_CHARACTER';
  if (value === '') return rule.required ? 'FIELD_REQUIRED' : null;
  switch (rule.kind) {
    case 'count': {
      if (!/^\d{1,6}$/.test(value)) return 'FIELD_NOT_A_COUNT';
      const count = Number(value);
      return count < rule.min || count > rule.max ? 'FIELD_OUT_OF_RANGE' : null;
    }
    case 'choice':
      return rule.choices.includes(value) ? null : 'FIELD_UNKNOWN_CHOICE';
    case 'email':
      if (value.length > rule.maxLength) return 'FIELD_TOO_LONG';
      return emailPattern.test(value) ? null : 'FIELD_EMAIL_INVALID';
    default:
      return value.length > rule.maxLength ? 'FIELD_TOO_LONG' : null;
  }
}

/** The fields trimmed, with an empty text for each one not given. */
export function employeeValuesOf(
  given: Readonly<Partial<Record<string, string>>>,
): EmployeeFieldValues {
  return Object.fromEntries(
    employeeFieldKeys.map((key) => [key, (given[key] ?? '').trim()]),
  ) as Record<EmployeeFieldKey, string>;
}

/** What is wrong with the fields on their own; the server also checks them against its records. */
export function employeeFieldProblems(values: EmployeeFieldValues): FieldProblem[] {
  return employeeFieldKeys.flatMap((field) => {
    const code = problemOf(employeeFields[field], values[field]);
    return code === null ? [] : [{ field, code }];
  });
}
