import { messageOf } from '../../../core/state/overview-store';
import { Store } from '../../../core/state/store';
import type { NotificationsApi } from '../data/notifications-api';
import type { InboxItem, InboxPage } from '../domain/inbox';

export interface InboxState {
  /** The items shown, newest first: the first page and any loaded below it. */
  readonly items: readonly InboxItem[];
  readonly unreadCount: number;
  readonly nextBefore: string | null;
  /** Whether any answer (or the stored copy) has been shown yet. */
  readonly loaded: boolean;
  readonly isLoadingMore: boolean;
  readonly errorMessage: string | null;
}

const initialState: InboxState = {
  items: [],
  unreadCount: 0,
  nextBefore: null,
  loaded: false,
  isLoadingMore: false,
  errorMessage: null,
};

type InboxCalls = Pick<NotificationsApi, 'inbox' | 'more' | 'markRead' | 'markAllRead'>;

/** The employee's inbox behind the header's bell: refreshed from the server, read item by item. */
export class InboxStore extends Store<InboxState> {
  private refreshing: Promise<void> | null = null;
  /** Counts the `forget`s, so that an answer asked for before one is not shown after it. */
  private generation = 0;

  constructor(private readonly calls: InboxCalls) {
    super(initialState);
  }

  /** Loads the newest page again; a refresh asked for while one runs joins it. */
  refresh(): Promise<void> {
    if (this.refreshing !== null) return this.refreshing;
    const generation = this.generation;
    const running = this.run(async () => {
      try {
        const page = await this.calls.inbox();
        if (generation === this.generation) this.show(page);
      } catch (error) {
        if (generation === this.generation) this.update({ errorMessage: messageOf(error) });
      } finally {
        if (this.refreshing === running) this.refreshing = null;
      }
    });
    this.refreshing = running;
    return running;
  }

  /**
   * Forgets what is shown. A session can end without a sign-out (it expired), so the inbox is kept
   * only while the signed-in shell shows it: the next employee's shell starts from nothing.
   */
  forget(): void {
    this.generation += 1;
    this.refreshing = null;
    this.publish(initialState);
  }

  loadMore(): Promise<void> {
    const before = this.state.nextBefore;
    if (before === null || this.state.isLoadingMore) return Promise.resolve();
    return this.run(async () => {
      this.update({ isLoadingMore: true, errorMessage: null });
      try {
        const page = await this.calls.more(before);
        this.update({
          items: [...this.state.items, ...page.items],
          nextBefore: page.nextBefore,
          unreadCount: page.unreadCount,
          isLoadingMore: false,
        });
      } catch (error) {
        this.update({ isLoadingMore: false, errorMessage: messageOf(error) });
      }
    });
  }

  /**
   * The employee opened the item: it shows as read at once, and the server is told. Should that
   * fail, the next refresh shows the item unread again.
   */
  open(item: InboxItem): Promise<void> {
    if (item.read) return Promise.resolve();
    this.update({
      items: this.state.items.map((shown) =>
        shown.id === item.id ? { ...shown, read: true } : shown,
      ),
      unreadCount: Math.max(0, this.state.unreadCount - 1),
    });
    return this.run(async () => {
      try {
        this.update({ unreadCount: await this.calls.markRead(item.id) });
      } catch (error) {
        this.update({ errorMessage: messageOf(error) });
      }
    });
  }

  markAllRead(): Promise<void> {
    return this.run(async () => {
      try {
        const unreadCount = await this.calls.markAllRead();
        this.update({
          items: this.state.items.map((item) => (item.read ? item : { ...item, read: true })),
          unreadCount,
          errorMessage: null,
        });
      } catch (error) {
        this.update({ errorMessage: messageOf(error) });
      }
    });
  }

  private show(page: InboxPage): void {
    this.update({
      items: page.items,
      unreadCount: page.unreadCount,
      nextBefore: page.nextBefore,
      loaded: true,
      errorMessage: null,
    });
  }
}
