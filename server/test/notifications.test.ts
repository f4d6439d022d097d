import type { NotificationItem } from '@velto/contract/wire';
import { describe, expect, it } from 'vitest';
import { notify } from '../src/notifications/notify';
import { addDays, officeDate } from '../src/util/office-time';
import { claimRequest } from './support/claim-form';
import { adminGet, adminPost, serverPerTest } from './support/console';
import { bearer } from './support/test-server';

const start = new Date('2026-06-01T03:00:00Z');
const today = officeDate(start, 'Asia/Jakarta');

const crew = serverPerTest(start, ['user1', 'user2', 'manager1', 'hr1']);
const token = crew.token;

interface Inbox {
  items: NotificationItem[];
  unread_count: number;
  next_before: string | null;
}

async function inbox(who: string, query = ''): Promise<Inbox> {
  const response = await crew.app.server.inject({
    method: 'GET',
    url: `/api/v1/notifications${query}`,
    headers: bearer(token(who)),
  });
  expect(response.statusCode).toBe(200);
  return response.json<{ data: Inbox }>().data;
}

function markRead(who: string | null, what: string) {
  return crew.app.server.inject({
    method: 'POST',
    url: `/api/v1/notifications/${what}`,
    headers: who === null ? {} : bearer(token(who)),
  });
}

async function submitLeave(who = 'user1'): Promise<string> {
  const response = await crew.app.server.inject({
    method: 'POST',
    url: '/api/v1/leaves',
    headers: bearer(token(who)),
    payload: {
      leave_type: 'ANNUAL',
      start_date: addDays(today, 10),
      end_date: addDays(today, 11),
      reason: 'Acara keluarga',
    },
  });
  expect(response.statusCode).toBe(201);
  return response.json<{ data: { leave_no: string } }>().data.leave_no;
}

async function employeePk(name: string): Promise<string> {
  const row = await crew.app.context.db
    .selectFrom('employees')
    .select('id')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Items put straight in, as a later change would tell them; the clock moves between them. */
async function itemsFor(name: string, count: number): Promise<void> {
  const pk = await employeePk(name);
  for (let index = 0; index < count; index++) {
    await notify(crew.app.context.db, pk, 'FACE_ENROLMENT_APPROVED', {}, crew.app.context.now());
    crew.app.advance(1000);
  }
}

describe('decisions reach the employee', () => {
  it("puts one item in the employee's inbox for a manager's approval, none in anyone else's", async () => {
    const leaveNo = await submitLeave();
    const decided = await adminPost(crew.app, token('manager1'), `/leaves/${leaveNo}/decision`, {
      action: 'APPROVE',
    });
    expect(decided.statusCode).toBe(200);

    const mine = await inbox('user1');
    expect(mine.unread_count).toBe(1);
    expect(mine.items).toEqual([
      {
        id: expect.any(String) as string,
        kind: 'LEAVE_DECIDED',
        params: {
          leave_no: leaveNo,
          start_date: addDays(today, 10),
          end_date: addDays(today, 11),
          status: 'APPROVED_MANAGER',
          decided_by: 'MANAGER',
        },
        created_at: expect.stringMatching(/^2026-06-01T03:00/) as string,
        read_at: null,
      },
    ]);
    for (const other of ['user2', 'manager1', 'hr1']) {
      expect(await inbox(other)).toEqual({ items: [], unread_count: 0, next_before: null });
    }
  });

  it('tells of each step of a claim: both approvals and the payment, newest first', async () => {
    const submitted = await crew.app.server.inject(
      await claimRequest(token('user1'), { date: today, title: 'Taksi Bandara' }),
    );
    const number = submitted.json<{ data: { reimburse_no: string } }>().data.reimburse_no;
    for (const [who, action] of [
      ['manager1', 'APPROVE'],
      ['hr1', 'APPROVE'],
      ['hr1', 'MARK_PAID'],
    ] as const) {
      const decided = await adminPost(crew.app, token(who), `/claims/${number}/decision`, {
        action,
      });
      expect(decided.statusCode).toBe(200);
    }

    const { items } = await inbox('user1');
    expect(items.map((item) => [item.kind, item.params])).toEqual([
      ['CLAIM_PAID', { reimburse_no: number, title: 'Taksi Bandara', amount: 350_000 }],
      [
        'CLAIM_DECIDED',
        {
          reimburse_no: number,
          title: 'Taksi Bandara',
          amount: 350_000,
          status: 'APPROVED_HR',
          decided_by: 'HR',
        },
      ],
      [
        'CLAIM_DECIDED',
        expect.objectContaining({ status: 'APPROVED_MANAGER', decided_by: 'MANAGER' }),
      ],
    ]);
  });

  it('tells every employee whose payslip a publication published', async () => {
    const periods = await adminGet(crew.app, token('hr1'), '/payslips/periods');
    const draft = periods
      .json<{
        data: { items: { period_year: number; period_month: number; draft_count: number }[] };
      }>()
      .data.items.find((period) => period.draft_count > 0);
    const published = await adminPost(crew.app, token('hr1'), '/payslips/publish', {
      period_year: draft?.period_year,
      period_month: draft?.period_month,
    });
    expect(published.statusCode).toBe(200);

    for (const who of ['user1', 'user2']) {
      const { items } = await inbox(who);
      expect(items).toHaveLength(1);
      expect(items[0]).toMatchObject({
        kind: 'PAYSLIP_PUBLISHED',
        params: { period_year: draft?.period_year, period_month: draft?.period_month },
      });
    }
    expect((await inbox('manager1')).items).toEqual([]);
  });

  it('leaves the inbox as it was when the decision is refused', async () => {
    const leaveNo = await submitLeave();
    const refused = await adminPost(crew.app, token('hr1'), `/leaves/${leaveNo}/decision`, {
      action: 'APPROVE',
    });
    expect(refused.statusCode).toBe(409);
    expect((await inbox('user1')).items).toEqual([]);
  });
});

describe('reading the inbox', () => {
  it('pages newest first and keeps the unread count of the whole inbox', async () => {
    await itemsFor('user1', 3);

    const first = await inbox('user1', '?limit=2');
    expect(first.items).toHaveLength(2);
    expect(first.unread_count).toBe(3);
    const second = await inbox('user1', `?limit=2&before=${first.next_before ?? ''}`);
    expect(second.items).toHaveLength(1);
    expect(second.next_before).toBeNull();
    const moments = [...first.items, ...second.items].map((item) => item.created_at);
    expect(moments).toEqual([...moments].sort().reverse());
  });

  it('marks one item read, then all of them', async () => {
    await itemsFor('user1', 3);
    const [newest] = (await inbox('user1')).items;

    const one = await markRead('user1', `${newest?.id ?? ''}/read`);
    expect(one.json()).toEqual({ success: true, data: { unread_count: 2 } });
    // Marking it again changes nothing, and keeps when it was first read.
    const readAt = (await inbox('user1')).items[0]?.read_at;
    expect(readAt).toEqual(expect.stringMatching(/^2026-06-01T03:00/));
    crew.app.advance(60_000);
    expect((await markRead('user1', `${newest?.id ?? ''}/read`)).json()).toMatchObject({
      data: { unread_count: 2 },
    });
    expect((await inbox('user1')).items[0]?.read_at).toBe(readAt);

    const all = await markRead('user1', 'read-all');
    expect(all.json()).toEqual({ success: true, data: { unread_count: 0 } });
    expect((await inbox('user1')).items.every((item) => item.read_at !== null)).toBe(true);
  });
});

describe('only the owner reads and marks an item', () => {
  it.each([
    ["another employee marks the employee's item", 'user2', 'own', 404],
    ["the employee's manager marks it", 'manager1', 'own', 404],
    ['an item that does not exist', 'user1', 'missing', 404],
    ['no token', null, 'own', 401],
  ] as const)('%s: %i', async (_case, who, which, status) => {
    await itemsFor('user1', 1);
    const [item] = (await inbox('user1')).items;
    const id = which === 'own' ? (item?.id ?? '') : '999999';

    const answer = await markRead(who, `${id}/read`);
    expect(answer.statusCode).toBe(status);
    expect((await inbox('user1')).unread_count).toBe(1);
  });

  it('marks none of the employee’s items when another marks all of theirs', async () => {
    await itemsFor('user1', 1);
    expect((await markRead('user2', 'read-all')).statusCode).toBe(200);
    expect((await inbox('user1')).unread_count).toBe(1);
  });

  it.each([
    ['list', 'GET', '/api/v1/notifications'],
    ['mark all', 'POST', '/api/v1/notifications/read-all'],
  ] as const)('refuses to %s without a token', async (_case, method, url) => {
    expect((await crew.app.server.inject({ method, url })).statusCode).toBe(401);
  });

  it("never lists another employee's items", async () => {
    await itemsFor('user1', 2);
    expect((await inbox('user2')).items).toEqual([]);
  });
});
