/*
 * Checks that the console lists still answer properly over a very large firm: a full page, a
 * total, a cursor that leads on, and a cap on the page size. The firm is built once and then only
 * read through the console, as HR or as a manager. The tests share the two tokens and do not
 * depend on each other's order.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { hashPassword } from '../src/auth/passwords';
import { adminGet } from './support/console';
import { buildLargeFirm, lockedAccounts } from './support/large-firm';
import { demoPassword, startTestServer, type TestServer } from './support/test-server';

let app: TestServer;
const tokens = { hr: '', manager: '' };

// The whole firm (a million days of attendance among the rest) is built by the database in seconds.
beforeAll(async () => {
  app = await startTestServer();
  await buildLargeFirm(
    app.context.db,
    app.context.engine,
    await hashPassword(demoPassword),
    app.context.now(),
  );
  // The sign-ins follow the build, because the manager's account is created by it.
  tokens.hr = await app.tokenFor('hr1');
  // The first employee of the firm manages the ninety-nine after them.
  tokens.manager = await app.tokenFor('firm1');
}, 300_000);
afterAll(async () => {
  await app.close();
});

interface PageBody {
  data: { items: unknown[]; total: number; next_before: unknown };
}

it.each([
  ['hr', '/leaves'],
  ['hr', '/leaves?queue=awaiting'],
  ['hr', '/leaves?status=REJECTED'],
  ['manager', '/leaves'],
  ['manager', '/leaves?queue=awaiting'],
  ['hr', '/claims'],
  ['hr', '/claims?queue=awaiting'],
  ['manager', '/claims'],
  ['hr', '/payslips/periods'],
  ['hr', '/payslips?period_year=2025&period_month=12'],
  ['hr', '/faces'],
  ['hr', '/accounts'],
  ['hr', '/audit'],
] as const)('as %s, %s answers a full first page, its total and a cursor', async (as, url) => {
  // The firm's payroll has fewer periods than a page holds: ask for pages of ten.
  const pageSize = url === '/payslips/periods' ? 10 : 50;
  // Some of the urls already carry a query, so the limit is joined with ? or & to suit.
  const first = `${url}${url.includes('?') ? '&' : '?'}limit=${String(pageSize)}`;
  const response = await adminGet(app, tokens[as], first);
  expect(response.statusCode).toBe(200);
  const { data } = response.json<PageBody>();
  expect(data.items).toHaveLength(pageSize);
  expect(data.total).toBeGreaterThan(pageSize);
  // A cursor that is not null promises more items; the request below follows it and must find
  // some.
  expect(data.next_before).not.toBeNull();

  const next = await adminGet(app, tokens[as], `${first}&before=${String(data.next_before)}`);
  expect(next.statusCode).toBe(200);
  expect(next.json<PageBody>().data.items.length).toBeGreaterThan(0);
});

it("shows the accounts locked by wrong passwords on the page they are on, and no other's", async () => {
  const locked: string[] = [];
  let before: string | null = null;
  // The firm's first employees are on the first pages, wherever the demo's names sort.
  for (let page = 0; page < 3; page++) {
    // The first page is asked for without a cursor, the next two with the one from the page
    // before. The firm must fill at least three pages of 100 for this.
    const query: string = before === null ? '' : `&before=${before}`;
    const response = await adminGet(app, tokens.hr, `/accounts?limit=100${query}`);
    const { data } = response.json<{
      data: { items: { email: string; locked_until: string | null }[]; next_before: string | null };
    }>();
    locked.push(...data.items.filter((item) => item.locked_until !== null).map((i) => i.email));
    before = data.next_before;
  }
  // The locked accounts run from firm2 on, as firm1 is the manager who signs in. Both sides are
  // sorted as text, where firm10 comes before firm2, so the order of the pages does not matter.
  expect(locked.sort()).toEqual(
    Array.from(
      { length: lockedAccounts },
      (_, index) => `firm${String(index + 2)}@velto.co.id`,
    ).sort(),
  );
});

// A limit that is too large is cut down to 100 and not refused.
it('holds a page to a hundred items, whatever the page size asked', async () => {
  const response = await adminGet(app, tokens.hr, '/accounts?limit=1000');
  expect(response.json<PageBody>().data.items).toHaveLength(100);
});
