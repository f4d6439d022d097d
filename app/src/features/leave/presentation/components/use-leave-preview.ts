/*
 * Asks the store to count the chosen leave days and turns the promise into a state a component can
 * draw. Each question has a text key, and an answer is kept together with the key it belongs to. A
 * refusal inside the answer and a failed call both end as `refused`, so the caller handles one
 * case.
 */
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
  // Compared as numbers, because two `Date` objects for the same day are never equal and would
  // start the effect again.
  const start = range.startDate.getTime();
  const end = range.endDate.getTime();
  const asked = `${type.code}:${String(start)}:${String(end)}`;
  // The last answer and what it answered: an answer for another range is no answer yet.
  const [answer, setAnswer] = useState<{ asked: string; state: LeavePreviewState } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a slow answer to an earlier
    // range cannot replace a later one.
    let current = true;
    store.preview(type, new Date(start), new Date(end)).then(
      (preview) => {
        if (!current) return;
        const state: LeavePreviewState =
          preview.refusal === null
            ? { kind: 'counted', preview }
            : { kind: 'refused', message: preview.refusal };
        setAnswer({ asked, state });
      },
      (error: unknown) => {
        if (!current) return;
        const message = error instanceof Failure ? error.message : String(error);
        setAnswer({ asked, state: { kind: 'refused', message } });
      },
    );
    return () => {
      current = false;
    };
  }, [store, type, start, end, asked]);
  // Right after a change the stored key is still the old one, so `counting` shows at once without
  // resetting the state.
  return answer?.asked === asked ? answer.state : { kind: 'counting' };
}
