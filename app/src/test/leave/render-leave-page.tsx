import { FixedClock } from '../../core/platform/clock';
import { StoreScope } from '../../core/state/store-scope';
import type { AppLanguage } from '../../l10n/app-localizations';
import { renderInApp } from '../render-in-app';
import { ScriptedSource, type ScriptedAnswer } from '../scripted-answers';
import type { LeaveSubmission } from '../../features/leave/data/leave-api';
import type { LeaveOverview } from '../../features/leave/domain/entities/leave-overview';
import { LeaveStore } from '../../features/leave/presentation/leave-store';
import { LeavePage } from '../../features/leave/presentation/pages/leave-page';

/** Wednesday 4 March 2026, 10:00 local time. */
export const sheetNow = new Date(2026, 2, 4, 10, 0);

export type ScriptedLeave = ScriptedSource<LeaveOverview, LeaveSubmission>;

/** Leave loads and submissions answered in order; the last answer repeats. */
export function scriptedLeave(
  loads: ScriptedAnswer<LeaveOverview> | ScriptedAnswer<LeaveOverview>[],
  submits: ScriptedAnswer<LeaveOverview> | ScriptedAnswer<LeaveOverview>[] = [],
): ScriptedLeave {
  return new ScriptedSource(loads, submits);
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
