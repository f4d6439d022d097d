// @vitest-environment node
import { WorkModeType } from '../domain/entities/work-mode-type';
import {
  historyLog,
  makeAttendanceStack,
  startAttendanceServer,
  todayData,
  type AttendanceServer,
} from '../../../test/attendance/attendance-stack';
import type { AttendanceState, AttendanceStore } from './attendance-store';

let server: AttendanceServer;

// One server serves the whole file; its port and process resources are shared, so tests steer it
// by changing the answer in server.today.
beforeAll(async () => {
  server = await startAttendanceServer();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Tests overwrite the status and the data, so the good answer is put back before each one;
  // otherwise the 503 of the failed-load test would reach the tests after it.
  server.today = { status: 200, data: todayData() };
});

/**
 * Builds a complete settled state, so toEqual checks the whole object and a test names just the
 * fields that differ.
 */
const state = (changes: Partial<AttendanceState> = {}): AttendanceState => ({
  isLoading: false,
  isSubmitting: false,
  selectedMode: WorkModeType.wfo,
  overview: null,
  feedbackMessage: null,
  errorMessage: null,
  ...changes,
});

/** A store that has loaded today's overview, and records what it publishes next. */
async function loadedStore(stack = makeAttendanceStack(server.origin)) {
  const store = stack.buildStore();
  await store.load();
  const states: AttendanceState[] = [];
  // Subscribing after the first load keeps that load's states out of the list, so states.at(-1)
  // belongs to whatever the test does next.
  store.subscribe((published) => states.push(published));
  return { store, stack, states, overview: store.state.overview };
}

/**
 * Waits for the action itself and then for the store to become idle, so assertions do not run
 * against a state still in motion.
 */
async function finish(store: AttendanceStore, work: Promise<void>): Promise<void> {
  await work;
  await store.idle();
}

describe('AttendanceStore', () => {
  it('starts loading in WFO and publishes the overview after the loading state', async () => {
    const stack = makeAttendanceStack(server.origin);
    const store = stack.buildStore();
    // A store reports loading from construction, before load is called.
    expect(store.state).toEqual(state({ isLoading: true }));
    await store.load();
    expect(store.state).toEqual(state({ overview: await stack.attendance.overview() }));
  });

  it('keeps the old overview and reports a failed load', async () => {
    const { store, states, overview } = await loadedStore();
    server.today.status = 503;
    await store.load();
    // The overview is the one captured after the first load, which shows that a failure adds a
    // message without dropping the data on screen.
    expect(states.at(-1)).toMatchObject({ overview, errorMessage: expect.any(String) as string });
  });

  it('sets the mode and clears the messages', async () => {
    const { store } = await loadedStore();
    store.selectMode(WorkModeType.wfa);
    expect(store.state).toMatchObject({ selectedMode: WorkModeType.wfa, feedbackMessage: null });
  });

  it.each([
    [true, 'Clock-In berhasil dicatat.'],
    [false, 'Clock-Out berhasil dicatat.'],
  ])(
    'after a recorded action (clock-in %s) shows the server’s answer',
    async (isClockIn, message) => {
      const { store, states } = await loadedStore();
      const log = historyLog('2026-10-29', {
        clock_out_at: isClockIn ? null : '2026-10-29T17:00:00',
      });
      // The answer changes between the first load and the action, so the expectations below look
      // at what a later read brought in.
      server.today.data = todayData({ today_log: log, current_distance_meters: 20 });
      await finish(store, store.clockActionRecorded(isClockIn));
      expect(states.at(-1)).toMatchObject({ isSubmitting: false, feedbackMessage: message });
      expect(store.state.overview).toMatchObject({
        currentDistanceMeters: 20,
        todayEntry: { attendanceNo: 'ATT-20261029-0001' },
      });
    },
  );
});
