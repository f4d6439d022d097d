/*
 * Checks how the paged list grows, restarts and survives a failing page. A small in-memory source
 * plays the server, hands out five letters two at a time and records each cursor it was asked for.
 * The tests render the hook inside the console frame, trigger loads, let the promises settle and
 * then compare the joined list.
 */
import { act, renderHook, screen } from '@testing-library/react';
import { Failure } from '../../core/failure';
import { consoleFrame } from '../../test/console-frame';
import type { PageCursor } from '../data/console-api';
import type { ListPage } from '../domain/console-records';
import { usePagedList } from './use-paged-list';

type Page = ListPage<string>;

/** Pages of a list of five, two at a time; a cursor is the index the page starts at. */
function pagesOfFive(failing: ReadonlySet<string> = new Set()) {
  const letters = ['a', 'b', 'c', 'd', 'e'];
  const calls: PageCursor[] = [];
  const load = (before: PageCursor): Promise<Page> => {
    // Recorded before the failure check, so refused requests are listed too.
    calls.push(before);
    // The first page has a null cursor and so can't be made to fail here.
    if (before !== null && failing.has(before)) {
      return Promise.reject(new Failure('Server sedang sibuk.', 'refused', { status: 503 }));
    }
    const start = before === null ? 0 : Number(before);
    // Start 0 gives cursor `2`, start 2 gives `4`, and start 4 gives null because 6 is past the
    // five letters.
    const next = start + 2 < letters.length ? String(start + 2) : null;
    return Promise.resolve({
      items: letters.slice(start, start + 2),
      total: letters.length,
      nextBefore: next,
    });
  };
  return { load, calls };
}

async function settle(): Promise<void> {
  // Lets pending promise callbacks run inside `act`, so their state updates are rendered before
  // the next expectation.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('usePagedList', () => {
  it('adds each next page below the shown ones until the last', async () => {
    const { load } = pagesOfFive();
    const { result } = renderHook(() => usePagedList(load), {
      wrapper: consoleFrame(() => undefined),
    });
    await settle();
    expect(result.current.items.data).toEqual(['a', 'b']);
    expect(result.current.first?.total).toBe(5);

    // `loadMore` is read from `result.current` each time, since every render returns a new
    // function bound to the latest cursor.
    act(() => result.current.loadMore?.());
    await settle();
    act(() => result.current.loadMore?.());
    await settle();
    expect(result.current.items.data).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(result.current.loadMore).toBeNull();
  });

  it('starts again from the first page on a reload', async () => {
    const { load, calls } = pagesOfFive();
    const { result } = renderHook(() => usePagedList(load), {
      wrapper: consoleFrame(() => undefined),
    });
    await settle();
    act(() => result.current.loadMore?.());
    await settle();
    act(() => {
      result.current.items.reload();
    });
    await settle();
    expect(result.current.items.data).toEqual(['a', 'b']);
    // The second null is the reload going back to the first page; the page at `2` is dropped and
    // not fetched again.
    expect(calls).toEqual([null, '2', null]);
  });

  it('keeps the shown pages when the next one fails, and says why', async () => {
    const { load } = pagesOfFive(new Set(['2']));
    const { result } = renderHook(() => usePagedList(load), {
      wrapper: consoleFrame(() => undefined),
    });
    await settle();
    act(() => result.current.loadMore?.());
    await settle();
    expect(result.current.items.data).toEqual(['a', 'b']);
    // The cursor did not advance, so the same page can be asked for again.
    expect(result.current.loadMore).not.toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Server sedang sibuk.');
  });
});
