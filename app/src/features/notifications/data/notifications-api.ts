import { t } from '@lingui/core/macro';
import type { NotificationListAnswer, NotificationReadAnswer } from '@velto/contract/wire';
import { Failure, refusalText } from '../../../core/failure';
import type { ApiClient } from '../../../core/network/api-client';
import type { RecordStore } from '../../../core/storage/record-store';
import { asJsonObject, requireInteger, requireObject } from '../../../core/utils/json-readers';
import type { InboxPage } from '../domain/inbox';
import { readInboxPage } from './inbox-reader';

/** The inbox's first page as the server last gave it, for a start without a connection. */
export const inboxCacheKey = 'ess_notifications_v1';

const unreadableAnswer = (cause: unknown) =>
  new Failure(t`Jawaban server tidak dapat dibaca. Coba lagi nanti.`, 'answer', { cause });
const inboxFailure = (error: unknown) =>
  error instanceof Failure && error.kind !== 'refused'
    ? error
    : new Failure(refusalText(error, t`Notifikasi gagal dimuat.`), 'refused', { cause: error });

/**
 * The signed-in employee's inbox on the server: pages of it, newest first, and marking items
 * read. The first page is kept as the employee's own copy (the records are wiped with each
 * sign-in), which answers when the server cannot be reached.
 */
export class NotificationsApi {
  constructor(
    private readonly api: ApiClient,
    private readonly cache: RecordStore,
  ) {}

  /** The newest page; without a connection, the copy of it from the last answer, if any. */
  async inbox(): Promise<InboxPage> {
    try {
      const { data, page } = await this.page({});
      await this.cache.putJson(inboxCacheKey, data).catch(() => undefined);
      return page;
    } catch (error) {
      if (error instanceof Failure && error.isTransport) {
        const copy = await this.storedCopy();
        if (copy !== null) return copy;
      }
      throw inboxFailure(error);
    }
  }

  /** The page below `before` (the `nextBefore` of the page above). */
  async more(before: string): Promise<InboxPage> {
    try {
      return (await this.page({ before })).page;
    } catch (error) {
      throw inboxFailure(error);
    }
  }

  /** Marks one item read; answers how many are left unread. */
  markRead(id: string): Promise<number> {
    return this.mark(`/notifications/${encodeURIComponent(id)}/read`);
  }

  markAllRead(): Promise<number> {
    return this.mark('/notifications/read-all');
  }

  /** A page, and its wire form to keep. */
  private async page(params: { before?: string }): Promise<{ data: unknown; page: InboxPage }> {
    const body = (await this.api.get<NotificationListAnswer>('/notifications', { params })).data;
    try {
      const data = requireObject(asJsonObject(body, 'answer'), 'data');
      return { data, page: readInboxPage(data) };
    } catch (error) {
      throw unreadableAnswer(error);
    }
  }

  private async mark(path: string): Promise<number> {
    let body: NotificationReadAnswer;
    try {
      body = (await this.api.post<NotificationReadAnswer>(path)).data;
    } catch (error) {
      throw inboxFailure(error);
    }
    try {
      return requireInteger(requireObject(asJsonObject(body, 'answer'), 'data'), 'unread_count');
    } catch (error) {
      throw unreadableAnswer(error);
    }
  }

  private async storedCopy(): Promise<InboxPage | null> {
    try {
      const stored = await this.cache.getJson(inboxCacheKey);
      return stored === null ? null : readInboxPage(stored);
    } catch {
      return null;
    }
  }
}
