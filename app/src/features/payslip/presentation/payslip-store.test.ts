/*
 * Tests the payslip store without any rendering, using a scripted source whose answer can be
 * swapped between calls. Some tests read the current state; others subscribe after the first load
 * and compare the sequence of published states, which also pins how many updates an action makes.
 */
import { Failure } from '../../../core/failure';
import { PayslipItem } from '../domain/entities/payslip-item';
import { payslipMonth } from '../domain/entities/payslip-period';
import { ScriptedPayslips } from '../../../test/payslip/scripted-payslips';
import { PayslipStore, selectedPayslip, type PayslipState } from './payslip-store';

/**
 * Only the number and the period differ between these payslips; the date is shared and the lines
 * are empty. Month 10 gives `SLP-202610` and month 9 gives `SLP-20269`.
 */
function makePayslip(month: number) {
  return new PayslipItem(
    `SLP-2026${month}`,
    payslipMonth(2026, month),
    new Date(2026, 9, 25),
    [],
    [],
  );
}

const october = makePayslip(10);
const september = makePayslip(9);
const failure = new Failure('Gagal mengakses basis data lokal.', 'local');
/**
 * Builds a full state from the few fields a test cares about. The defaults describe a store at
 * rest, so the initial state has to ask for `isLoading: true`.
 */
const state = (changes: Partial<PayslipState>): PayslipState => ({
  isLoading: false,
  isAmountHidden: false,
  selectedIndex: 0,
  payslips: [],
  errorMessage: null,
  ...changes,
});

/** A store that has loaded `first` and records what it publishes from then on. */
async function loadedStore(first: readonly PayslipItem[], source = new ScriptedPayslips(first)) {
  const store = new PayslipStore(source);
  await store.load();
  const states: PayslipState[] = [];
  // Subscribing after the load keeps its two updates out of `states`, so the expected sequences
  // begin with the test's own first action.
  store.subscribe((published) => states.push(published));
  return { store, source, states };
}

describe('PayslipStore', () => {
  it('starts loading and publishes the loaded list', async () => {
    const store = new PayslipStore(new ScriptedPayslips([october, september]));
    // The store counts as loading before `load` is called, so a page mounted early shows
    // placeholders and not the empty state.
    expect(store.state).toEqual(state({ isLoading: true }));
    await store.load();
    expect(store.state).toEqual(state({ payslips: [october, september] }));
  });

  it('keeps the old list beside the new error, and drops the error on the next load', async () => {
    const { store, source, states } = await loadedStore([october, september]);
    source.answer = failure;
    await store.load();
    source.answer = [october];
    await store.load();
    // Two loads publish two states each, a start and an outcome. The failed one keeps both
    // payslips beside its message; the next start already clears the message while the old list
    // remains.
    expect(states.map((s) => [s.isLoading, s.payslips.length, s.errorMessage])).toEqual([
      [true, 2, null],
      [false, 2, failure.message],
      [true, 2, null],
      [false, 1, null],
    ]);
  });

  it('keeps the chosen position when the new list is too short for it', async () => {
    const { store, source } = await loadedStore([october, september, october]);
    // Position 2 is the last of three. After the reload only position 0 exists, so the choice
    // stands but selects nothing.
    store.select(2);
    source.answer = [october];
    await store.load();
    expect(store.state.selectedIndex).toBe(2);
    expect(selectedPayslip(store.state)).toBeNull();
  });

  it('chooses a payslip, and hides and shows the amounts again', async () => {
    const { store, states } = await loadedStore([october, september]);
    store.select(1);
    expect(selectedPayslip(store.state)).toBe(september);
    store.toggleAmounts();
    store.toggleAmounts();
    // Choosing and toggling each publish once, and hiding the amounts leaves the chosen position
    // at 1.
    expect(states.map((s) => [s.selectedIndex, s.isAmountHidden])).toEqual([
      [1, false],
      [1, true],
      [1, false],
    ]);
  });

  it('answers why a download failed, or null once the file was handed over', async () => {
    const { store, source } = await loadedStore([october]);
    expect(await store.download(october)).toBeNull();
    source.downloadFailure = new Failure('Unduhan SLP-202610.pdf gagal. Tidak ada.', 'refused');
    expect(await store.download(october)).toBe('Unduhan SLP-202610.pdf gagal. Tidak ada.');
    // The source records the refused attempt too, so two entries show that both calls reached it.
    expect(source.downloads).toEqual([october, october]);
  });
});
