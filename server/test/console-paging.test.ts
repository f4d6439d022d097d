/*
 * Checks that walking a console list page by page gives the same items, in the same order and with
 * the same total, as reading it in one page, and that bad cursors are refused. The data is set up
 * once and not changed afterwards, which is what makes two readings of a list comparable. The
 * tests read through a few helpers: one fetches a page and evens out a field that moves with the
 * clock, another follows the cursors to the end. On top of these come the rules on who sees which
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/auth/passwords';
import { encodeNameKey } from '../src/admin/paging';
import { consoleAccounts } from '../src/db/console-seed';
import { adminGet } from './support/console';
import { buildLargeFirm, largeFirmEmployeeId } from './support/large-firm';
import { demoPassword, startTestServer, type TestServer } from './support/test-server';

// A small firm: one manager (firm1) over 89 employees, every list longer than a page of seven
// and shorter than the largest page, so that one page of 100 holds each list whole.
const firm = { employees: 90, attendances: 90, leaves: 50, claims: 50, payslipPeriods: 10 };
const hrPk = consoleAccounts.find((account) => account.role === 'HR')?.id ?? '';

let app: TestServer;
const tokens = { hr: '', manager: '' };

beforeAll(async () => {
  app = await startTestServer();
  await buildLargeFirm(
    app.context.db,
    app.context.engine,
    await hashPassword(demoPassword),
    app.context.now(),
    firm,
  );
  // HR's own request, past its manager: HR sees it but does not decide it.
  await app.context.db
    .insertInto('leave_requests')
    .values({
      employee_pk: hrPk,
      leave_no: 'LVE-HR-OWN',
      leave_type: 'ANNUAL',
      start_date: '2026-07-01',
      end_date: '2026-07-01',
      total_days: 1,
      reason: 'Acara keluarga',
      status: 'APPROVED_MANAGER',
      attachment_url: null,
      created_at: new Date(app.context.now()).toISOString(),
    })
    .execute();
  // The manager can sign in only now, once the build has created firm1.
  tokens.hr = await app.tokenFor('hr1');
  tokens.manager = await app.tokenFor('firm1');
});
afterAll(async () => {
  await app.close();
});

interface Page {
  items: Record<string, unknown>[];
  total: number;
  next_before: string | number | null;
}

async function page(as: keyof typeof tokens, url: string): Promise<Page> {
  const response = await adminGet(app, tokens[as], url);
  expect(response.statusCode).toBe(200);
  // The sign-in lock reads the clock more than once: the moment it ends moves by a millisecond.
  const body = JSON.parse(response.body, (key, value: unknown) =>
    key === 'locked_until' ? value !== null : value,
  ) as { data: Page };
  // `locked_until` is now true or false instead of a time, so two readings of the same account
  // compare as equal.
  return body.data;
}

/**
 * Adds to a url that may already have a query: '/claims?status=PAID' gets '&limit=7', '/claims'
 * gets '?limit=7'.
 */
function withQuery(url: string, query: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Every item of the list, page after page of seven. */
async function walk(as: keyof typeof tokens, url: string) {
  const items: Record<string, unknown>[] = [];
  const totals = new Set<number>();
  let before: string | number | null = null;
  // The first request has no cursor; each later one sends back the cursor it was just given, until
  // the server answers null. The cursor is passed on as it came, a number or a text, and its form
  // is left to the server.
  do {
    const cursor: string = before === null ? '' : `&before=${String(before)}`;
    const next = await page(as, withQuery(url, `limit=7${cursor}`));
    expect(next.items.length).toBeLessThanOrEqual(7);
    items.push(...next.items);
    // A set, so a total that stays the same from page to page leaves a single value.
    totals.add(next.total);
    before = next.next_before;
  } while (before !== null);
  return { items, totals: [...totals] };
}

/**
 * The manager is number 1, so the team is numbers 2 to 90: index 0 gives 2 and index 88 gives 90,
 * 89 ids in all.
 */
const teamIds = Array.from({ length: firm.employees - 1 }, (_, index) =>
  largeFirmEmployeeId(index + 2),
);

describe('paging through a console list', () => {
  it.each([
    ['hr', '/leaves'],
    ['hr', '/leaves?queue=awaiting'],
    ['manager', '/leaves'],
    ['manager', '/leaves?queue=awaiting&status=PENDING'],
    ['hr', '/claims'],
    ['hr', '/claims?status=PAID'],
    ['manager', '/claims?queue=awaiting'],
    ['hr', '/payslips/periods'],
    ['hr', '/payslips?period_year=2024&period_month=2'],
    ['hr', '/faces'],
    ['hr', '/accounts'],
    ['hr', '/audit'],
  ] as const)('as %s, %s gives every item once, as one large page does', async (as, url) => {
    const whole = await page(as, withQuery(url, 'limit=100'));
    expect(whole.next_before).toBeNull();
    // More than seven items make sure that the walk needs a second page and really uses a cursor.
    expect(whole.items.length).toBeGreaterThan(7);
    expect(whole.total).toBe(whole.items.length);

    const walked = await walk(as, url);
    // Compares the order as well as the items: one skipped, repeated or moved at a page border
    // fails here.
    expect(walked.items).toEqual(whole.items);
    expect(walked.totals).toEqual([whole.total]);
  });

  it("keeps a manager's pages to their team, whatever the cursor", async () => {
    for (const url of ['/leaves', '/claims']) {
      const { items } = await walk('manager', url);
      // A set of the employees behind the items, as one employee can have several requests.
      const employees = new Set(
        items.map((item) => (item.employee as { employee_id: string }).employee_id),
      );
      expect([...employees].every((id) => teamIds.includes(id))).toBe(true);
    }
  });

  // What waits depends on the role: the manager takes the first step, while HR takes the later
  // ones and also the first steps that have no manager to take them.
  it.each([
    ['hr', '/leaves?queue=awaiting', ['APPROVED_MANAGER', 'PENDING']],
    ['manager', '/leaves?queue=awaiting', ['PENDING']],
    ['hr', '/claims?queue=awaiting', ['APPROVED_MANAGER', 'APPROVED_HR', 'SUBMITTED']],
    ['manager', '/claims?queue=awaiting', ['SUBMITTED']],
  ] as const)(
    'as %s, %s holds what waits for them and nothing of their own',
    async (as, url, statuses) => {
      const { items } = await walk(as, url);
      expect(items.length).toBeGreaterThan(0);
      // Sets must match both ways, so each listed status has to turn up at least once and no other
      // may.
      expect(new Set(items.map((item) => item.status))).toEqual(new Set(statuses));
      // HR's own request is APPROVED_MANAGER, a status that HR's queue does hold, so its status
      // alone would not keep it out.
      expect(items.map((item) => item.leave_no)).not.toContain('LVE-HR-OWN');
    },
  );

  it.each([
    ['/leaves?queue=awaiting', 'PENDING'],
    ['/claims?queue=awaiting', 'SUBMITTED'],
  ])('as HR, %s holds a first step only where no manager decides it', async (url, first) => {
    const { items } = await walk('hr', url);
    const firstSteps = items.filter((item) => item.status === first);
    expect(firstSteps.length).toBeGreaterThan(0);
    expect(firstSteps.every((item) => item.without_manager === true)).toBe(true);
    // The same status without the queue filter must also show requests that do have a manager.
    // This proves that the queue left something out, and that the check above did not pass for
    // want of such requests.
    const all = await walk('hr', url.replace('queue=awaiting', `status=${first}`));
    expect(all.items.some((item) => item.without_manager === false)).toBe(true);
  });

  it("lists HR's own request among all, with the annual days left in its year", async () => {
    const { items } = await walk('hr', '/leaves');
    expect(items.find((item) => item.leave_no === 'LVE-HR-OWN')).toMatchObject({
      status: 'APPROVED_MANAGER',
      annual_remaining_days: 11,
    });
  });

  it('answers an empty page when the queue and the status cannot meet', async () => {
    // The two filters are combined, and a rejected request waits for nobody. The answer is an
    // ordinary 200 with nothing in it, not an error.
    expect(await page('hr', '/leaves?queue=awaiting&status=REJECTED')).toEqual({
      items: [],
      total: 0,
      next_before: null,
    });
  });

  it('reads a page size of 0 as 1', async () => {
    // Zero is raised to the smallest page, whereas the -1 in the cursor cases below is refused.
    expect((await page('hr', '/audit?limit=0')).items).toHaveLength(1);
  });
});

describe('cursors that are not a page', () => {
  // Encodes the text as a name cursor is encoded, so the cases get past the decoding and fail on
  // their content: text that is not JSON, JSON that is a list, and an object with a name but no
  // employee id.
  const encoded = (text: string) => Buffer.from(text).toString('base64url');
  // Two codes keep two faults apart: INVALID_PAGE_CURSOR for a cursor that cannot be read as a
  // place in that list, and INVALID_INPUT for a value that the query itself does not accept.
  it.each([
    ['/leaves?before=abc', 400, 'INVALID_PAGE_CURSOR'],
    ['/audit?before=abc', 400, 'INVALID_PAGE_CURSOR'],
    ['/payslips/periods?before=x', 400, 'INVALID_PAGE_CURSOR'],
    ['/faces?before=123', 400, 'INVALID_PAGE_CURSOR'],
    [`/accounts?before=${encoded('not json')}`, 400, 'INVALID_PAGE_CURSOR'],
    [`/accounts?before=${encoded('[1, 2]')}`, 400, 'INVALID_PAGE_CURSOR'],
    [`/accounts?before=${encoded('{"name": "a"}')}`, 400, 'INVALID_PAGE_CURSOR'],
    ["/claims?before=1'%20or%20'1'='1", 400, 'INVALID_INPUT'],
    ['/leaves?limit=-1', 400, 'INVALID_INPUT'],
  ])('%s answers %s', async (url, status, code) => {
    const response = await adminGet(app, tokens.hr, url);
    expect(response.statusCode).toBe(status);
    expect(response.json<{ error: { code: string } }>().error.code).toBe(code);
  });

  it('binds a name cursor as a value: SQL in it is a name like any other', async () => {
    // Built by the server's own encoder, so the cursor is well formed and its name gets as far as
    // the query.
    const cursor = encodeNameKey({ name: "'); DELETE FROM employees; --", employeeId: 'x' });
    const response = await adminGet(app, tokens.hr, `/accounts?before=${cursor}`);
    expect(response.statusCode).toBe(200);
    // The firm's 90 employees and 4 others still make 94, so the DELETE in the name was not run.
    expect((await page('hr', '/accounts?limit=100')).total).toBe(firm.employees + 4);
  });
});
