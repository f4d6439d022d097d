/*
 * Checks how overlapping refreshes of `InboxStore` behave, using inbox calls whose answers the
 * test releases by hand. A test can hold one request open while it starts another or forgets the
 * store, then answer them in turn and look at the state after `idle`.
 */
import type { InboxPage } from '../domain/inbox';
import { InboxStore } from './inbox-store';

const pageOf = (id: string, unreadCount: number): InboxPage => ({
  items: [
    {
      id,
      notice: { kind: 'FACE_ENROLMENT_APPROVED', params: {} },
      createdAt: new Date(2026, 2, 4),
      read: false,
    },
  ],
  unreadCount,
  nextBefore: null,
});

/** Inbox calls whose answers the test hands out one by one. */
function scriptedCalls() {
  // One resolver per `inbox` call, in call order, so the length also tells how many requests were
  // sent.
  const pending: ((page: InboxPage) => void)[] = [];
  return {
    pending,
    calls: {
      inbox: () => new Promise<InboxPage>((resolve) => pending.push(resolve)),
      more: () => Promise.reject(new Error('not asked')),
      markRead: () => Promise.resolve(0),
      markAllRead: () => Promise.resolve(0),
    },
  };
}

describe('InboxStore.refresh', () => {
  it('joins a refresh asked for while one runs', async () => {
    const { pending, calls } = scriptedCalls();
    const store = new InboxStore(calls);

    const first = store.refresh();
    // `toBe` compares identity: the second caller must get the very promise of the running
    // refresh.
    expect(store.refresh()).toBe(first);
    pending[0]?.(pageOf('1', 1));
    await store.idle();

    expect(pending).toHaveLength(1);
    expect(store.state.unreadCount).toBe(1);
  });

  it('never shows, after a forget, an answer asked for before it', async () => {
    const { pending, calls } = scriptedCalls();
    const store = new InboxStore(calls);
    void store.refresh();
    store.forget();

    // The next shell asks afresh instead of joining the forgotten request.
    void store.refresh();
    pending[0]?.(pageOf('earlier', 5));
    // One microtask turn lets the first request's continuation run, so an outdated answer that was
    // wrongly shown would be seen by the next check.
    await Promise.resolve();
    expect(store.state.loaded).toBe(false);
    pending[1]?.(pageOf('later', 1));
    await store.idle();

    expect(store.state.items.map((item) => item.id)).toEqual(['later']);
    expect(store.state.unreadCount).toBe(1);
  });
});
