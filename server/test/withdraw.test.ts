/*
 * Checks withdrawing leave requests and expense claims through the app's routes, and its effects
 * as seen from the employee's figures, the HR console and the audit list. Small helpers hide the
 * differences between the two kinds, so the main tests run once for each. They cover the plain
 * withdrawal, a race against a manager's decision, and refusals for the wrong person or the wrong
 * state. The last table checks who may change holidays. The helpers read `crew.app` when called,
 * because each test has its own server.
 */
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { addDays, officeDate } from '../src/util/office-time';
import { addEmployee, adminGet, adminPost, auditItems, serverPerTest } from './support/console';
import { claimRequest } from './support/claim-form';
import { bearer } from './support/test-server';

// A Monday: each leave below runs Tuesday to Thursday of a later week.
const start = new Date('2026-06-08T03:00:00Z');
const today = officeDate(start, 'Asia/Jakarta');

const crew = serverPerTest(start, ['user1', 'user2', 'manager1', 'hr1']);
const token = crew.token;

type Kind = 'leave' | 'claim';

/** A new pending request of `who`: its number for the console and its name in the app's routes. */
async function submit(
  kind: Kind,
  who = 'user1',
  week = 0,
): Promise<{ number: string; withdrawUrl: string }> {
  // The dates are Tuesday to Thursday, moved by whole weeks so that they never touch a weekend:
  // week 0 is 9 to 11 June, week 1 is 16 to 18 June.
  if (kind === 'leave') {
    const response = await crew.app.server.inject({
      method: 'POST',
      url: '/api/v1/leaves',
      headers: bearer(token(who)),
      payload: {
        leave_type: 'ANNUAL',
        start_date: addDays('2026-06-09', 7 * week),
        end_date: addDays('2026-06-11', 7 * week),
        reason: 'Acara keluarga',
      },
    });
    const number = response.json<{ data: { leave_no: string } }>().data.leave_no;
    return { number, withdrawUrl: `/api/v1/leaves/${number}/withdraw` };
  }
  // A claim has no range to keep apart, so `week` plays no part here: each claim is dated today.
  const response = await crew.app.server.inject(
    await claimRequest(token(who), { date: today, amount: '350000' }),
  );
  const number = response.json<{ data: { reimburse_no: string } }>().data.reimburse_no;
  return { number, withdrawUrl: `/api/v1/reimbursements/${number}/withdraw` };
}

/**
 * The address names the request and the token names the person, so passing another `who` tries to
 * withdraw someone else's request.
 */
const withdraw = (url: string, who = 'user1') =>
  crew.app.server.inject({ method: 'POST', url, headers: bearer(token(who)) });

/**
 * Approves through the console, whose paths say `claims` where the app's routes say
 * `reimbursements`.
 */
const decide = (kind: Kind, number: string, who = 'manager1') =>
  adminPost(crew.app, token(who), `/${kind === 'leave' ? 'leaves' : 'claims'}/${number}/decision`, {
    action: 'APPROVE',
  });

/**
 * Gives undefined for an answer without an error, so a success never passes for an expected code.
 */
const codeOf = (response: LightMyRequestResponse) =>
  response.json<{ error?: { code: string } }>().error?.code;

/** What the employee's own screen says is under way: annual days or claimed rupiah. */
async function pending(kind: Kind): Promise<number> {
  const url = kind === 'leave' ? '/api/v1/leaves' : '/api/v1/reimbursements';
  const response = await crew.app.server.inject({
    method: 'GET',
    url,
    headers: bearer(token('user1')),
  });
  const data = response.json<{
    data: { quota?: { pending_days: number }; overview?: { pending_amount: number } };
  }>().data;
  // A missing figure becomes NaN, which fails the greater-than check in the test below instead of
  // passing as zero.
  return kind === 'leave'
    ? (data.quota?.pending_days ?? NaN)
    : (data.overview?.pending_amount ?? NaN);
}

/**
 * Reads as HR from the full queue, so that requests no longer waiting for a decision are found
 * too. The result is undefined when the number is not listed.
 */
async function consoleStatus(kind: Kind, number: string): Promise<string | undefined> {
  const response = await adminGet(
    crew.app,
    token('hr1'),
    kind === 'leave' ? '/leaves?queue=all' : '/claims?queue=all',
  );
  const items = response.json<{ data: { items: Record<string, unknown>[] } }>().data.items;
  // Looks for the number among all values of an item, so one search serves both kinds whatever
  // field holds it.
  const found = items.find((item) => Object.values(item).includes(number));
  return found?.status as string | undefined;
}

describe.each<Kind>(['leave', 'claim'])('withdrawing a pending %s', (kind) => {
  it('frees what it held, is audited and shows as withdrawn in the console', async () => {
    // Tests compare with this starting figure, so they hold even if the demo data already has
    // something pending.
    const before = await pending(kind);
    const { number, withdrawUrl } = await submit(kind);
    expect(await pending(kind)).toBeGreaterThan(before);

    const response = await withdraw(withdrawUrl);
    expect(response.statusCode).toBe(200);
    expect(response.json<{ data: { status: string } }>().data.status).toBe('WITHDRAWN');
    expect(await pending(kind)).toBe(before);
    expect(await consoleStatus(kind, number)).toBe('WITHDRAWN');
    // The audit list has the newest entry first, so this is the withdrawal and not the submission
    // before it.
    const [entry] = await auditItems(crew.app, token('hr1'));
    expect(entry).toMatchObject({
      action: `${kind.toUpperCase()}_WITHDRAW`,
      subject: number,
      actor: { name: 'user1', role: 'EMPLOYEE' },
    });
    // Nobody decides it any more.
    expect(codeOf(await decide(kind, number))).toBe('DECISION_NOT_ALLOWED');
  });

  it('lets exactly one of a withdrawal and a decision at the same moment land', async () => {
    for (let round = 0; round < 4; round++) {
      // The round serves as the week, so an approved leave of an earlier round does not overlap
      // the next one.
      const { number, withdrawUrl } = await submit(kind, 'user1', round);
      const [withdrawn, decided] = await Promise.all([withdraw(withdrawUrl), decide(kind, number)]);
      const outcomes = [withdrawn.statusCode, decided.statusCode].sort();
      // The sorted pair proves one success and one conflict but not who won; the branches below
      // check that the stored status agrees with the winner.
      expect(outcomes).toEqual([200, 409]);
      const status = await consoleStatus(kind, number);
      if (withdrawn.statusCode === 200) {
        expect(status).toBe('WITHDRAWN');
        // Lost at the conditional update, or read the withdrawn status before it.
        expect(['DECISION_ALREADY_MADE', 'DECISION_NOT_ALLOWED']).toContain(codeOf(decided));
      } else {
        expect(status).toBe('APPROVED_MANAGER');
        // The withdrawal has one possible code here, whereas a losing decision may get either of
        // two, depending on how far it came.
        expect(codeOf(withdrawn)).toBe('REQUEST_ALREADY_DECIDED');
      }
    }
  });
});

describe('attacks on withdrawals and holidays', () => {
  // The third column holds functions because the table is built while tests are being collected,
  // before a test's server is there to send anything to.
  it.each<[string, Kind, () => Promise<LightMyRequestResponse>, number, string]>([
    [
      "withdrawing another employee's leave",
      'leave',
      async () => withdraw((await submit('leave', 'user2')).withdrawUrl, 'user1'),
      404,
      'LEAVE_NOT_FOUND',
    ],
    [
      "withdrawing another employee's claim",
      'claim',
      async () => withdraw((await submit('claim', 'user2')).withdrawUrl, 'user1'),
      404,
      'CLAIM_NOT_FOUND',
    ],
    [
      'withdrawing a leave the manager approved',
      'leave',
      async () => {
        const { number, withdrawUrl } = await submit('leave');
        // The approval has to succeed first; otherwise the refusal below would not be down to the
        // decision.
        expect((await decide('leave', number)).statusCode).toBe(200);
        return withdraw(withdrawUrl);
      },
      409,
      'REQUEST_ALREADY_DECIDED',
    ],
    [
      'withdrawing a claim twice',
      'claim',
      async () => {
        const { withdrawUrl } = await submit('claim');
        expect((await withdraw(withdrawUrl)).statusCode).toBe(200);
        // A withdrawn request counts as decided, so the second try gets the same code as one after
        // an approval.
        return withdraw(withdrawUrl);
      },
      409,
      'REQUEST_ALREADY_DECIDED',
    ],
  ])('refuses %s', async (_case, _kind, attack, status, code) => {
    const response = await attack();
    expect(response.statusCode).toBe(status);
    expect(codeOf(response)).toBe(code);
  });

  it('lets the owner withdraw, where the attacker was refused (the genuine case)', async () => {
    const { withdrawUrl } = await submit('leave', 'user2');
    // The refused try must leave the request pending, or the owner's own withdrawal in the next
    // line would fail with a conflict.
    expect((await withdraw(withdrawUrl, 'user1')).statusCode).toBe(404);
    expect((await withdraw(withdrawUrl, 'user2')).statusCode).toBe(200);
  });

  it.each([
    ['a manager adds', 'manager1', 'POST', 403, 'CONSOLE_WRONG_ROLE'],
    ['a manager removes', 'manager1', 'DELETE', 403, 'CONSOLE_WRONG_ROLE'],
    ['an employee adds', 'user1', 'POST', 403, 'CONSOLE_NO_ACCESS'],
    ['an employee removes', 'user1', 'DELETE', 403, 'CONSOLE_NO_ACCESS'],
    ['nobody signed in adds', '', 'POST', 401, undefined],
  ] as const)('refuses a holiday %s', async (_case, who, method, status, code) => {
    await addEmployee(crew.app, 'outsider');
    // HR adds one holiday first, so that the DELETE rows aim at a date that exists and the list at
    // the end has a known content.
    const seeded = await adminPost(crew.app, token('hr1'), '/holidays', {
      date: '2026-06-12',
      name: 'Cuti bersama',
    });
    expect(seeded.statusCode).toBe(201);
    const response = await crew.app.server.inject({
      method,
      url: method === 'POST' ? '/api/v1/admin/holidays' : '/api/v1/admin/holidays/2026-06-12',
      headers: who === '' ? {} : bearer(token(who)),
      ...(method === 'POST' ? { payload: { date: '2026-06-15', name: 'Libur' } } : {}),
    });
    expect(response.statusCode).toBe(status);
    if (code !== undefined) expect(codeOf(response)).toBe(code);
    const list = await adminGet(crew.app, token('hr1'), '/holidays?year=2026');
    // A status alone would not show that nothing changed. The list must still hold 12 June, which
    // a removal would take away, and must not hold 15 June, which an addition would bring.
    expect(list.json<{ data: { items: unknown[] } }>().data.items).toEqual([
      { date: '2026-06-12', name: 'Cuti bersama' },
    ]);
  });
});
