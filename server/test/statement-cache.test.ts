import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import { withStatementCache } from '../src/db/sqlite';
import { postgresUrl } from './support/test-server';

const connection = new Database(':memory:');
const cached = withStatementCache(connection);
afterAll(() => {
  connection.close();
});

it.skipIf(postgresUrl() !== undefined).each([
  ['a statement of fixed values', 'select ? as a, ? as b', true],
  ['a list of values', 'select 1 as a where 1 in (?, ?, ?)', false],
  ['a list of one value', 'select 1 as a where 1 IN (?)', false],
  ['constants written into it', "select 1 as a where 'x' in ('x', 'y')", true],
])('%s (%s) is kept prepared: %s', (_name, sql, kept) => {
  expect(cached.prepare(sql) === cached.prepare(sql)).toBe(kept);
});
