import { useLingui } from '@lingui/react/macro';
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { DSLoadableContent, DSText } from '../../../design_system';
import type { Remote } from '../use-remote';
import styles from './console-page.module.css';

export interface ConsolePageProps {
  title: string;
  description: string;
  /** Controls beside the title: filters, a bulk action. */
  tools?: ReactNode;
  children: ReactNode;
}

/** A console screen: its heading, a line on what it is for, its tools and its body. */
export function ConsolePage({ title, description, tools, children }: ConsolePageProps) {
  return (
    <div className={styles.page}>
      <div className={styles.heading}>
        <div className={styles.titles}>
          <DSText as="h1" text={title} style="heading" />
          <DSText as="p" text={description} style="body" />
        </div>
        {tools !== undefined && <div className={styles.tools}>{tools}</div>}
      </div>
      {children}
    </div>
  );
}

export interface RemoteListProps<T> {
  name: string;
  remote: Remote<readonly T[]>;
  /** The part of the loaded list that is shown (a filter); all of it without one. */
  visible?: (items: readonly T[]) => readonly T[];
  emptyTitle: string;
  emptyMessage: string;
  emptyIcon: LucideIcon;
  children: (items: readonly T[]) => ReactNode;
}

/**
 * A loaded list: placeholder cards on the first load, an empty state (or the failure, with a
 * retry) when there is nothing to show, else the items.
 */
export function RemoteList<T>({
  name,
  remote,
  visible = (items) => items,
  emptyTitle,
  emptyMessage,
  emptyIcon,
  children,
}: RemoteListProps<T>) {
  const { t } = useLingui();
  const items = remote.data === null ? null : visible(remote.data);
  // A failed reload keeps what was shown; only a failure with nothing to show replaces it.
  const failure = remote.data === null ? remote.failure : null;
  return (
    <DSLoadableContent
      name={name}
      showSkeleton={remote.loading && remote.data === null}
      data={items === null || items.length === 0 ? null : items}
      empty={{
        title: failure === null ? emptyTitle : t`Gagal memuat data`,
        message: failure === null ? emptyMessage : failure.message,
        icon: emptyIcon,
        actionLabel: t`Muat Ulang`,
        onRetry: remote.reload,
      }}
      contentClassName={styles.list}
    >
      {children}
    </DSLoadableContent>
  );
}
