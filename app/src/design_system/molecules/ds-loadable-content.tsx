import type { ReactNode } from 'react';
import { DSSkeleton } from '../atoms/ds-skeleton';
import { DSFadeTransition } from '../interactions/ds-fade-transition';
import { DSEmptyState, type DSEmptyStateProps } from './ds-empty-state';

export interface DSLoadableContentProps<T> {
  /** Names the three bodies (`<name>_skeleton`, `<name>_empty`, `<name>_content`) for the fade. */
  name: string;
  /** Whether the placeholder cards show instead of the empty state or the content. */
  showSkeleton: boolean;
  skeletonCards?: number;
  /** What the content is drawn from; absent shows the empty state. */
  data: T | null;
  empty: DSEmptyStateProps;
  contentClassName?: string;
  children: (data: T) => ReactNode;
}

/**
 * A page body that fades between placeholder cards while the first load runs, an empty state with
 * a retry button when there is nothing to show, and the content once its data is there.
 */
export function DSLoadableContent<T>({
  name,
  showSkeleton,
  skeletonCards = 3,
  data,
  empty,
  contentClassName,
  children,
}: DSLoadableContentProps<T>) {
  let body;
  if (showSkeleton) {
    body = <div key={`${name}_skeleton`}>{DSSkeleton.cardList(skeletonCards)}</div>;
  } else if (data === null) {
    body = (
      <div key={`${name}_empty`}>
        <DSEmptyState {...empty} />
      </div>
    );
  } else {
    body = (
      <div key={`${name}_content`} className={contentClassName}>
        {children(data)}
      </div>
    );
  }
  return <DSFadeTransition>{body}</DSFadeTransition>;
}
