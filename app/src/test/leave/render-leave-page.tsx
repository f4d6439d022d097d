import { FixedClock } from '../../core/platform/clock';
import { StoreScope } from '../../core/state/store-scope';
import type { AppLanguage } from '../../l10n/app-localizations';
import { renderInApp } from '../render-in-app';
import { ScriptedAnswers, ScriptedSource, settle, type ScriptedAnswer } from '../scripted-answers';
import type { LeaveSubmission } from '../../features/leave/data/leave-api';
import type {
  LeaveOverview,
  LeavePreview,
} from '../../features/leave/domain/entities/leave-overview';
import type { LeaveType } from '../../features/leave/domain/entities/leave-type';
import { LeaveStore } from '../../features/leave/presentation/leave-store';
import { LeavePage } from '../../features/leave/presentation/pages/leave-page';

/** Wednesday 4 March 2026, 10:00 local time. */
export const sheetNow = new Date(2026, 2, 4, 10, 0);

/** Leave as a script: the overview's loads and submissions, and the sheet's previews. */
export class ScriptedLeave extends ScriptedSource<LeaveOverview, LeaveSubmission> {
  readonly previewsAsked: { type: LeaveType; startDate: Date; endDate: Date }[] = [];
  previews = new ScriptedAnswers<ScriptedAnswer<LeavePreview>>({
    workingDays: 1,
    quotaAfter: null,
    refusal: null,
  });

  preview(type: LeaveType, startDate: Date, endDate: Date): Promise<LeavePreview> {
    this.previewsAsked.push({ type, startDate, endDate });
    return settle(this.previews.next());
  }
}

/** Leave loads and submissions answered in order; the last answer repeats. */
export function scriptedLeave(
  loads: ScriptedAnswer<LeaveOverview> | ScriptedAnswer<LeaveOverview>[],
  submits: ScriptedAnswer<LeaveOverview> | ScriptedAnswer<LeaveOverview>[] = [],
): ScriptedLeave {
  return new ScriptedLeave(loads, submits);
}

/** The leave tab as the app shows it: shared store with its first load, language, snack bars. */
export function renderLeavePage(
  source: ScriptedLeave,
  { locale = 'id', now = sheetNow }: { locale?: AppLanguage; now?: Date } = {},
) {
  const store = new LeaveStore(source);
  void store.load();
  const scope = new StoreScope().provide(LeaveStore, () => store);
  renderInApp(<LeavePage />, { scope, locale, clock: new FixedClock(now) });
  return store;
}
