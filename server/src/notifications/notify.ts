import type { Notice, NotificationKind, NotificationParams } from '@velto/contract/wire';
import type { Db } from '../db/schema';
import { insertNotifications } from './queries';

export type { Notice } from '@velto/contract/wire';

/**
 * Puts an item into the inbox of the employee whose key is `employeePk`. Call it with the
 * transaction of the change it tells of, so the item exists exactly when the change does.
 */
export function notify<K extends NotificationKind>(
  db: Db,
  employeePk: string,
  kind: K,
  params: NotificationParams[K],
  now: number,
): Promise<void> {
  return insertNotifications(db, [{ employeePk, notice: { kind, params } as Notice }], now);
}

/** Items for many inboxes at once, as one change (a payroll period published) tells each. */
export function notifyEach(
  db: Db,
  notices: readonly { employeePk: string; notice: Notice }[],
  now: number,
): Promise<void> {
  return insertNotifications(db, notices, now);
}
