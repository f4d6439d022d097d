import { useEffect, useState } from 'react';
import { Failure } from '../../../../core/failure';
import type { LeavePreview } from '../../domain/entities/leave-overview';
import type { LeaveType } from '../../domain/entities/leave-type';
import type { LeaveStore } from '../leave-store';
import type { LeaveDateRange } from './leave-date-range';

/** The server's count of the chosen range: asked again whenever the type or a date changes. */
export type LeavePreviewState =
  | { readonly kind: 'counting' }
  | { readonly kind: 'counted'; readonly preview: LeavePreview }
  | { readonly kind: 'refused'; readonly message: string };

export function useLeavePreview(
  store: LeaveStore,
  type: LeaveType,
  range: LeaveDateRange,
): LeavePreviewState {
  const [state, setState] = useState<LeavePreviewState>({ kind: 'counting' });
  const start = range.startDate.getTime();
  const end = range.endDate.getTime();
  useEffect(() => {
    let current = true;
    setState({ kind: 'counting' });
    store.preview(type, new Date(start), new Date(end)).then(
      (preview) => {
        if (current) setState({ kind: 'counted', preview });
      },
      (error: unknown) => {
        if (!current) return;
        const message = error instanceof Failure ? error.message : String(error);
        setState({ kind: 'refused', message });
      },
    );
    return () => {
      current = false;
    };
  }, [store, type, start, end]);
  return state;
}
