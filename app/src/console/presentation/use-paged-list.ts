import { useCallback, useState } from 'react';
import type { PageCursor } from '../data/console-api';
import type { ListPage } from '../domain/console-records';
import { asFailure, useFailureReport, useRemote, type Remote } from './use-remote';

/** The kind of item a page holds. */
export type ItemOf<P> = P extends ListPage<infer T> ? T : never;

export interface PagedList<P extends ListPage<unknown>> {
  /** The items of every page loaded so far, as one list. */
  readonly items: Remote<readonly ItemOf<P>[]>;
  /** The first page as the server answered it (its total and what else it carries). */
  readonly first: P | null;
  /** Loads the next page below the shown ones; null on the last page. */
  readonly loadMore: (() => void) | null;
  readonly loadingMore: boolean;
}

interface MorePages<T, P> {
  /** The first page these follow: a reload or another filter answers a new one, and drops them. */
  readonly after: P;
  readonly items: readonly T[];
  readonly next: PageCursor;
}

/**
 * A console list page by page: the first page through `load` (keep it stable with useCallback;
 * a new one starts again from its first page), the next ones on `loadMore`, each appended.
 */
export function usePagedList<P extends ListPage<unknown>>(
  load: (before: PageCursor) => Promise<P>,
): PagedList<P> {
  const first = useRemote(useCallback(() => load(null), [load]));
  const report = useFailureReport();
  const [more, setMore] = useState<MorePages<ItemOf<P>, P> | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);

  const firstPage = first.data;
  const following = more !== null && more.after === firstPage ? more : null;
  const next = following === null ? (firstPage?.nextBefore ?? null) : following.next;

  const loadFrom = useCallback(
    async (after: P, before: string) => {
      setLoadingMore(true);
      let page: P;
      try {
        page = await load(before);
      } catch (error) {
        setLoadingMore(false);
        report(asFailure(error));
        return;
      }
      setLoadingMore(false);
      setMore((current) => ({
        after,
        items: [
          ...(current?.after === after ? current.items : []),
          ...(page.items as readonly ItemOf<P>[]),
        ],
        next: page.nextBefore,
      }));
    },
    [load, report],
  );

  return {
    items: {
      ...first,
      data:
        firstPage === null
          ? null
          : [...(firstPage.items as readonly ItemOf<P>[]), ...(following?.items ?? [])],
    },
    first: firstPage,
    loadMore:
      firstPage === null || next === null
        ? null
        : () => {
            void loadFrom(firstPage, next);
          },
    loadingMore,
  };
}
