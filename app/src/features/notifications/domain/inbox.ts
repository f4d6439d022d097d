import type { Notice } from '@velto/contract/wire';

export type { Notice } from '@velto/contract/wire';

/** One item of the employee's inbox. */
export interface InboxItem {
  readonly id: string;
  readonly notice: Notice;
  readonly createdAt: Date;
  readonly read: boolean;
}

/** A page of the inbox, newest first, with the unread count of the whole inbox. */
export interface InboxPage {
  readonly items: readonly InboxItem[];
  readonly unreadCount: number;
  /** Where the next page starts; null on the last one. */
  readonly nextBefore: string | null;
}
