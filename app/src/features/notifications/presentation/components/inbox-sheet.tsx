/*
 * Draws the inbox as a bottom sheet from the state of the store that the caller hands in. The
 * sheet keeps no state of its own: opening an item, marking all read, retrying and paging are
 * calls to the store, and their effect comes back through `useStoreState`. Each item becomes a row
 * that takes its words from `noticeText`. Showing the sheet does not start a load, so the first
 * page has to be asked for elsewhere, as `useInboxRefresh` does.
 */
import { useLingui } from '@lingui/react/macro';
import { BellOff, CircleAlert } from 'lucide-react';
import { useStoreState } from '../../../../core/state/react-bindings';
import {
  DSBottomSheet,
  DSButton,
  DSEmptyState,
  DSIcon,
  DSSheetHeader,
  DSSkeleton,
  DSText,
} from '../../../../design_system';
import { useDateFormatter } from '../../../../l10n/use-date-formatter';
import type { InboxItem } from '../../domain/inbox';
import type { InboxStore } from '../inbox-store';
import { noticeText } from '../notice-text';
import styles from './inbox-sheet.module.css';

export interface InboxSheetProps {
  store: InboxStore;
  open: boolean;
  onDismiss: () => void;
  /** The employee chose an item: it is marked read here, the caller shows its screen. */
  onOpenItem: (item: InboxItem) => void;
}

/** The inbox, newest first; each item leads to the screen of what it tells. */
export function InboxSheet({ store, open, onDismiss, onOpenItem }: InboxSheetProps) {
  const { t } = useLingui();
  const state = useStoreState(store);
  const title = t`Notifikasi`;
  const unread = state.unreadCount;

  let body;
  // Neither a page nor an error yet means the first answer is still pending, so placeholders show.
  // The same holds right after the store's `forget`, which resets both fields.
  if (!state.loaded && state.errorMessage === null) {
    body = DSSkeleton.cardList(3);
  } else if (!state.loaded || state.items.length === 0) {
    // Serves two cases: a first load that failed and a loaded inbox without items. `loaded` picks
    // the icon and title, and an error message takes the place of the general hint in both.
    body = (
      <DSEmptyState
        icon={state.loaded ? BellOff : CircleAlert}
        title={state.loaded ? t`Belum ada notifikasi` : t`Notifikasi belum dimuat`}
        message={
          state.errorMessage ?? t`Keputusan atas pengajuan Anda dan slip gaji baru tampil di sini.`
        }
        onRetry={() => void store.refresh()}
      />
    );
  } else {
    // A failed refresh or action leaves the loaded items in the state, so its message stands above
    // the list instead of replacing it.
    body = (
      <>
        {state.errorMessage !== null && (
          <p className={styles.error} role="alert">
            <DSIcon icon={CircleAlert} size={16} />
            {state.errorMessage}
          </p>
        )}
        <ul className={styles.list}>
          {state.items.map((item) => (
            <li key={item.id}>
              <InboxRow
                item={item}
                onOpen={() => {
                  // The store marks the item read before it asks the server, and its promise is
                  // not awaited, so the caller's change of screen does not wait for an answer. For
                  // an item already read the store sends nothing, but the caller is still told.
                  void store.open(item);
                  onOpenItem(item);
                }}
              />
            </li>
          ))}
        </ul>
        {state.nextBefore !== null && (
          <DSButton
            label={t`Muat lebih banyak`}
            variant="outline"
            size="compact"
            expand
            isLoading={state.isLoadingMore}
            onPressed={() => void store.loadMore()}
          />
        )}
      </>
    );
  }

  // `unread` counts the whole inbox, not just the loaded rows, so the action can show while each
  // visible row is already read.
  return (
    <DSBottomSheet open={open} onDismiss={onDismiss} label={title}>
      <DSSheetHeader title={title} onClose={onDismiss} />
      {unread > 0 && (
        <div className={styles.actions}>
          <DSText text={t`${unread} belum dibaca`} style="caption" />
          <button type="button" className={styles.markAll} onClick={() => void store.markAllRead()}>
            {t`Tandai semua dibaca`}
          </button>
        </div>
      )}
      {body}
    </DSBottomSheet>
  );
}

function InboxRow({ item, onOpen }: { item: InboxItem; onOpen: () => void }) {
  const { t } = useLingui();
  const dates = useDateFormatter();
  // Worded on each render rather than stored with the item, so the text follows the current
  // language and date formatter.
  const text = noticeText(item.notice, dates);
  const when = `${dates.dayMonthYear(item.createdAt)} ${dates.time(item.createdAt)}`;
  return (
    <button
      type="button"
      className={item.read ? styles.row : `${styles.row} ${styles.unread}`}
      onClick={onOpen}
    >
      {!item.read && <span className={styles.unreadMark}>{t`Belum dibaca`}</span>}
      <DSText as="strong" className={styles.title} text={text.title} style="body" />
      <DSText as="span" className={styles.secondary} text={text.detail} style="caption" />
      <DSText as="span" className={styles.secondary} text={when} style="smallNumeric" />
    </button>
  );
}
