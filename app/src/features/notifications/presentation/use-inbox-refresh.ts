import { useEffect } from 'react';
import type { Clock } from '../../../core/platform/clock';
import { isAppInForeground, onAppForeground } from '../../../core/platform/web/app-foreground';
import type { InboxStore } from './inbox-store';

/** How often the inbox is asked again while the app stays open and in front. */
export const inboxRefreshIntervalMs = 3 * 60 * 1000;

/**
 * Keeps the inbox current while the signed-in shell is shown: once at its start, whenever the
 * user comes back to the app, and every few minutes while it is in front. Once the shell goes,
 * so does what the inbox showed.
 */
export function useInboxRefresh(store: InboxStore, clock: Clock): void {
  useEffect(() => {
    const refresh = () => void store.refresh();
    refresh();
    const stopForeground = onAppForeground(refresh);
    const stopTicks = clock.every(inboxRefreshIntervalMs, () => {
      if (isAppInForeground()) refresh();
    });
    return () => {
      stopForeground();
      stopTicks();
      store.forget();
    };
  }, [store, clock]);
}
