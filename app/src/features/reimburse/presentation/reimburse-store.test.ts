/*
 * Checks the exact sequence of states ReimburseStore publishes for loads and submits, against a
 * scripted source. loadedStore finishes a first load before it starts recording, so the recorded
 * states belong to the test's own calls. Since whole states are compared, a leftover flag or
 * message fails a test too.
 */
import { Failure } from '../../../core/failure';
import { ReimburseOverview } from '../domain/entities/reimburse-overview';
import {
  fixedNow,
  makeClaim,
  makeReceipt,
  scriptedReimburse,
  serverOverview as overview,
} from '../../../test/reimburse/reimburse-fixtures';
import { ReimburseStore } from './reimburse-store';

const afterClaim = new ReimburseOverview(12_000_000, 355_000, 1_035_000, [
  makeClaim({ reimburseNo: 'RMB-2026-00004', amount: 350_000 }),
  ...overview.claims,
]);
type State = ReimburseStore['state'];
/**
 * The defaults describe a store at rest after a successful load; a test names only what differs.
 */
const state = (changes: Partial<State> = {}): State => ({
  isLoading: false,
  isSubmitting: false,
  overview,
  feedbackMessage: null,
  errorMessage: null,
  ...changes,
});
/**
 * The spaces around the title are deliberate input: the submit test expects them to reach the
 * source untrimmed.
 */
const claim = {
  title: ' Taksi ',
  amount: 350_000,
  transactionDate: fixedNow,
  receipt: makeReceipt(),
  notes: '',
};

/**
 * The first load consumes an answer, so a list such as [overview, failure] leaves the failure for
 * the test's own load.
 */
async function loadedStore(...answers: Parameters<typeof scriptedReimburse>) {
  const source = scriptedReimburse(...answers);
  const store = new ReimburseStore(source);
  await store.load();
  const states: State[] = [];
  store.subscribe((published) => states.push(published));
  return { store, source, states };
}

describe('ReimburseStore', () => {
  it('publishes the overview after the loading state', async () => {
    const { store, states } = await loadedStore(overview);
    await store.load();
    expect(states).toEqual([state({ isLoading: true }), state()]);
  });

  it('keeps the old overview and reports a failed load', async () => {
    const failure = new Failure('Gagal mengakses basis data lokal.', 'local');
    const { store, states } = await loadedStore([overview, failure]);
    await store.load();
    expect(states).toEqual([state({ isLoading: true }), state({ errorMessage: failure.message })]);
  });

  it('publishes the new overview with the success message, the claim handed over as entered', async () => {
    const { store, source, states } = await loadedStore(overview, afterClaim);
    await store.submit(claim);
    expect(states).toEqual([
      state({ isSubmitting: true }),
      state({ overview: afterClaim, feedbackMessage: 'Pengajuan reimburse berhasil dikirim.' }),
    ]);
    expect(source.submissions).toEqual([claim]);
  });

  it('reports a refusal after clearing the previous messages', async () => {
    const message = 'Nominal reimburse melebihi sisa plafon periode ini.';
    // The first submit is accepted and the second refused, so a success message exists that the
    // second must clear.
    const { store, states } = await loadedStore(overview, [
      afterClaim,
      new Failure(message, 'refused'),
    ]);
    await store.submit(claim);
    await store.submit(claim);
    // Skips the two states of the first submit. The next one has no feedbackMessage, and the
    // refusal keeps afterClaim rather than falling back to the older overview.
    expect(states.slice(2)).toEqual([
      state({ overview: afterClaim, isSubmitting: true }),
      state({ overview: afterClaim, errorMessage: message }),
    ]);
  });
});
