/*
 * Reads and marks one employee's notifications on top of the query functions, turning rows into
 * wire items. Both ways of marking answer with a fresh unread count, taken after the update so
 * that it reflects the change.
 */
import type { NotificationItem } from '@velto/contract/wire';
import type { AppContext } from '../context';
import { ApiError } from '../http/api-error';
import {
  countUnread,
  markRead,
  notificationPage,
  ownsNotification,
  type NotificationRow,
} from './queries';

const defaultPageSize = 20;
const maxPageSize = 100;

/**
 * Ids become strings, millisecond times become ISO strings, and the stored JSON is parsed back; a
 * null `read_at` stays null and means unread.
 */
function itemOf(row: NotificationRow): NotificationItem {
  return {
    id: String(row.id),
    kind: row.kind,
    params: JSON.parse(row.params) as NotificationItem['params'],
    created_at: new Date(row.created_at).toISOString(),
    read_at: row.read_at === null ? null : new Date(row.read_at).toISOString(),
  } as NotificationItem;
}

/** The signed-in employee's inbox: only its owner lists and marks its items. */
export class NotificationService {
  constructor(private readonly context: AppContext) {}

  async page(employeePk: string, query: { before?: string; limit?: string }) {
    // Clamps the page size to 1 to 100: no limit gives 20, "0" gives 1 and "500" gives 100.
    const limit = Math.min(
      Math.max(query.limit === undefined ? defaultPageSize : Number(query.limit), 1),
      maxPageSize,
    );
    const before = query.before === undefined ? null : Number(query.before);
    const [rows, unread] = await Promise.all([
      notificationPage(this.context.db, employeePk, before, limit),
      countUnread(this.context.db, employeePk),
    ]);
    // The query fetches one row beyond the limit to tell whether more follow. With limit 20 and 21
    // rows, 20 are shown and `next_before` is the 20th's id; the next page asks for ids below it
    // and so starts at the 21st.
    const shown = rows.slice(0, limit);
    const last = shown.at(-1);
    return {
      items: shown.map(itemOf),
      unread_count: unread,
      next_before: rows.length > limit && last !== undefined ? String(last.id) : null,
    };
  }

  /** Marks one item read (again, if it was); another employee's item is not found. */
  async markRead(employeePk: string, id: number): Promise<{ unread_count: number }> {
    const { db } = this.context;
    // Checked separately because the update touches only unread rows: changing none could mean
    // already read or not owned. An item read before keeps its first read time.
    if (!(await ownsNotification(db, employeePk, id))) {
      throw new ApiError(404, 'NOTIFICATION_NOT_FOUND');
    }
    await markRead(db, employeePk, id, this.context.now());
    return { unread_count: await countUnread(db, employeePk) };
  }

  async markAllRead(employeePk: string): Promise<{ unread_count: number }> {
    await markRead(this.context.db, employeePk, 'all', this.context.now());
    return { unread_count: await countUnread(this.context.db, employeePk) };
  }
}
