import { useLingui } from '@lingui/react/macro';
import { Bell } from 'lucide-react';
import { DSIcon } from '../../../../design_system';
import styles from './inbox-bell.module.css';

export interface InboxBellProps {
  unreadCount: number;
  onPress: () => void;
  /** The header's round button look. */
  className?: string | undefined;
}

/** The header's bell: the number of unread items on it, nothing when there are none. */
export function InboxBell({ unreadCount, onPress, className }: InboxBellProps) {
  const { t } = useLingui();
  const label = unreadCount > 0 ? t`Notifikasi, ${unreadCount} belum dibaca` : t`Notifikasi`;
  return (
    <button type="button" className={className} aria-label={label} onClick={onPress}>
      <DSIcon icon={Bell} size={18} />
      {unreadCount > 0 && (
        <span className={styles.count} aria-hidden="true" data-testid="inbox-unread-count">
          {unreadCount > 99 ? '99+' : unreadCount}
        </span>
      )}
    </button>
  );
}
