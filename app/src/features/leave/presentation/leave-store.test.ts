/*
 * Checks which states the leave store publishes, and in what order, when it loads, submits and
 * withdraws against a scripted source. The script lists the answers for loads and, apart from
 * them, those for changes; a `Failure` in a list makes that call fail. `shownStore` finishes a
 * first load before it subscribes, so its record holds only what the tested action causes.
 */
import { Failure } from '../../../core/failure';
import type { ScriptedAnswer } from '../../../test/scripted-answers';
import { scriptedLeave } from '../../../test/leave/render-leave-page';
import type { LeaveSubmission } from '../data/leave-api';
import type { LeaveOverview } from '../domain/entities/leave-overview';
import { LeaveType } from '../domain/entities/leave-type';
import { makeLeaveRequest, makeOverview } from '../../../test/leave/leave-builders';
import { LeaveStore } from './leave-store';

const loaded = makeOverview(3, 2, [makeLeaveRequest()]);
/**
 * Differs from `loaded` in the pending days, 5 instead of 2, and in having a second request, so a
 * test can tell which of the two was published.
 */
const afterSubmit = makeOverview(3, 5, [makeLeaveRequest(), makeLeaveRequest()]);
const submission: LeaveSubmission = {
  type: LeaveType.annual,
  startDate: new Date(2026, 2, 5),
  endDate: new Date(2026, 2, 7),
  reason: 'Liburan',
};
/**
 * The whole state after a successful load, with the given fields replaced. Comparing whole states
 * also catches a message left behind or a flag that was not put back.
 */
const state = (changes: Partial<LeaveStore['state']> = {}): LeaveStore['state'] => ({
  isLoading: false,
  isSubmitting: false,
  overview: loaded,
  feedbackMessage: null,
  errorMessage: null,
  ...changes,
});

/** A store that has shown `loaded` and an old failure, and records what it publishes next. */
async function shownStore(
  loads: ScriptedAnswer<LeaveOverview>[],
  submits: ScriptedAnswer<LeaveOverview>[] = [afterSubmit],
) {
  // `loaded` goes in front of the given answers because the `load` below uses up the first one.
  const store = new LeaveStore(scriptedLeave([loaded, ...loads], submits));
  await store.load();
  const states: LeaveStore['state'][] = [];
  store.subscribe((published) => states.push(published));
  return { store, states };
}

describe('LeaveStore.load', () => {
  it('publishes the loaded overview, after the placeholders of the first load', async () => {
    const store = new LeaveStore(scriptedLeave(loaded));
    // The store counts as loading before `load` is ever called, so a page drawn at once shows
    // placeholders and not the empty notice.
    expect(store.state).toEqual(state({ isLoading: true, overview: null }));
    await store.load();
    expect(store.state).toEqual(state());
  });

  it('keeps the old overview and reports a failed reload', async () => {
    const refused = new Failure('Gagal mengakses basis data lokal.', 'local');
    const { store, states } = await shownStore([refused]);
    await store.load();
    expect(states).toEqual([
      state({ isLoading: true }),
      state({ errorMessage: 'Gagal mengakses basis data lokal.' }),
    ]);
  });
});

describe('LeaveStore.submit', () => {
  it('publishes the new overview with the success message', async () => {
    const { store, states } = await shownStore([]);
    await store.submit(submission);
    expect(states).toEqual([
      state({ isSubmitting: true }),
      state({
        overview: afterSubmit,
        feedbackMessage: 'Permohonan izin / cuti berhasil diajukan.',
      }),
    ]);
  });

  it('reports a refusal and keeps the overview, and the same refusal again on a second try', async () => {
    const refused = new Failure('Jumlah hari melebihi sisa kuota cuti tahunan.', 'input');
    const { store, states } = await shownStore([], [refused]);
    await store.submit(submission);
    await store.submit(submission);
    // The single scripted refusal answers both tries. The message goes back to null in between, so
    // the repeated text is published as a change and can be shown a second time.
    expect(states.map((s) => [s.isSubmitting, s.errorMessage, s.overview])).toEqual([
      [true, null, loaded],
      [false, refused.message, loaded],
      [true, null, loaded],
      [false, refused.message, loaded],
    ]);
  });
});

describe('LeaveStore.withdraw', () => {
  it('withdraws by the number and publishes the overview after it with its message', async () => {
    // The second list answers changes of either sort: `submit` in the tests above, `withdraw`
    // here.
    const source = scriptedLeave(loaded, [afterSubmit]);
    const store = new LeaveStore(source);
    await store.load();
    await store.withdraw('LVE-2026-00001');
    expect(source.withdrawals).toEqual(['LVE-2026-00001']);
    expect(store.state).toEqual(
      state({ overview: afterSubmit, feedbackMessage: 'Pengajuan izin / cuti dibatalkan.' }),
    );
  });
});
