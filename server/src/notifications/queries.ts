import type { Db } from '../db/schema';
import type { Notice } from '@velto/contract/wire';

/** Rows per insert: far below either engine's limit of bound values. */
const insertChunk = 500;

export async function insertNotifications(
  db: Db,
  notices: readonly { employeePk: string; notice: Notice }[],
  now: number,
): Promise<void> {
  for (let start = 0; start < notices.length; start += insertChunk) {
    const rows = notices.slice(start, start + insertChunk).map(({ employeePk, notice }) => ({
      employee_pk: employeePk,
      kind: notice.kind,
      params: JSON.stringify(notice.params),
      created_at: now,
      read_at: null,
    }));
    await db.insertInto('notifications').values(rows).execute();
  }
}

/** The employee's items below the id `before`, newest first: `limit` of them and one more. */
export function notificationPage(db: Db, employeePk: string, before: number | null, limit: number) {
  return db
    .selectFrom('notifications')
    .select(['id', 'kind', 'params', 'created_at', 'read_at'])
    .where('employee_pk', '=', employeePk)
    .$if(before !== null, (query) => query.where('id', '<', before ?? 0))
    .orderBy('id', 'desc')
    .limit(limit + 1)
    .execute();
}

export type NotificationRow = Awaited<ReturnType<typeof notificationPage>>[number];

export async function countUnread(db: Db, employeePk: string): Promise<number> {
  const row = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('employee_pk', '=', employeePk)
    .where('read_at', 'is', null)
    .executeTakeFirstOrThrow();
  return row.count;
}

/** Whether the employee has an item of this id, read or not. */
export async function ownsNotification(db: Db, employeePk: string, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('notifications')
    .select('id')
    .where('id', '=', id)
    .where('employee_pk', '=', employeePk)
    .executeTakeFirst();
  return row !== undefined;
}

/** Marks the employee's unread items read: one by its id, or all of them. */
export async function markRead(
  db: Db,
  employeePk: string,
  id: number | 'all',
  now: number,
): Promise<void> {
  await db
    .updateTable('notifications')
    .set({ read_at: now })
    .where('employee_pk', '=', employeePk)
    .where('read_at', 'is', null)
    .$if(id !== 'all', (query) => query.where('id', '=', id === 'all' ? 0 : id))
    .execute();
}
