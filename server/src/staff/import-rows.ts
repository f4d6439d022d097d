import {
  employeeFieldKeys,
  employeeFields,
  employeeValuesOf,
  type FieldProblem,
} from '@velto/contract';
import type { TextTable } from '../firm-data/tabular';
import type { Candidate } from './checks';

type RowProblem = FieldProblem & { row: number };

/**
 * The candidates of an employee import: the header names the columns (the fields' own names, in
 * any order); a required one missing, or one no field has, is a problem of row 1.
 */
export function importCandidates(table: TextTable & { rowNumbers: number[] }): {
  candidates: Candidate[];
  problems: RowProblem[];
} {
  const known = new Set<string>(employeeFieldKeys);
  const problems: RowProblem[] = [
    ...table.header
      .filter((column) => !known.has(column))
      .map((field) => ({ row: 1, field, code: 'FIELD_COLUMN_UNKNOWN' as const })),
    ...employeeFieldKeys
      .filter((key) => employeeFields[key].required && !table.header.includes(key))
      .map((field) => ({ row: 1, field, code: 'FIELD_COLUMN_MISSING' as const })),
  ];
  const given = new Set<string>(table.header.filter((column) => known.has(column)));
  const candidates = table.rows.map((cells, index) => ({
    given,
    row: table.rowNumbers[index] ?? index + 2,
    values: employeeValuesOf(
      Object.fromEntries(table.header.map((column, at) => [column, cells[at] ?? ''])),
    ),
  }));
  return { candidates, problems };
}
