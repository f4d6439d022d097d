import { ApiError } from '../http/api-error';

/** How many items a page holds unless the caller asks for fewer or more (up to `maxPageSize`). */
export const defaultPageSize = 50;
export const maxPageSize = 100;

/** One page of a list: the items, how many the whole list holds, and the next page's cursor. */
export interface Page<T, Cursor> {
  items: T[];
  total: number;
  next_before: Cursor | null;
}

export type { PageQuery } from '@velto/contract/wire';

export function pageSize(text: string | undefined): number {
  return Math.min(Math.max(text === undefined ? defaultPageSize : Number(text), 1), maxPageSize);
}

/**
 * A page from rows read with one more than `limit`: that extra row only tells that a next page
 * exists, and the cursor is the last shown row's.
 */
export function pageOf<Row, Item, Cursor>(
  rows: readonly Row[],
  limit: number,
  total: number,
  cursorOf: (row: Row) => Cursor,
  itemOf: (row: Row) => Item,
): Page<Item, Cursor> {
  const shown = rows.slice(0, limit);
  const last = shown.at(-1);
  return {
    items: shown.map(itemOf),
    total,
    next_before: rows.length > limit && last !== undefined ? cursorOf(last) : null,
  };
}

/** An id cursor: lists newest first go on below it. */
export function idCursor(text: string | undefined): number | null {
  if (text === undefined) return null;
  if (!/^[0-9]{1,15}$/.test(text)) throw new ApiError(400, 'INVALID_PAGE_CURSOR');
  return Number(text);
}

/** Where a list in the order of people's names goes on: after this name and employee number. */
export interface NameKey {
  name: string;
  employeeId: string;
}

export function nameKeyOf(row: { name: string; employee_id: string }): NameKey {
  return { name: row.name, employeeId: row.employee_id };
}

export function encodeNameKey(key: NameKey): string {
  return Buffer.from(JSON.stringify([key.name, key.employeeId])).toString('base64url');
}

export function nameCursor(text: string | undefined): NameKey | null {
  if (text === undefined) return null;
  let parts: unknown;
  try {
    parts = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    throw new ApiError(400, 'INVALID_PAGE_CURSOR');
  }
  if (
    !Array.isArray(parts) ||
    parts.length !== 2 ||
    typeof parts[0] !== 'string' ||
    typeof parts[1] !== 'string'
  ) {
    throw new ApiError(400, 'INVALID_PAGE_CURSOR');
  }
  return { name: parts[0], employeeId: parts[1] };
}
