// @vitest-environment node
import type { HttpTestServer } from '../../../test/http-test-server';
import { attendanceEntriesKey } from '../data/attendance-log';
import { WorkModeType } from '../domain/entities/work-mode-type';
import {
  makeAttendanceStack,
  startAttendanceServer,
} from '../../../test/attendance/attendance-stack';
import type { AttendanceState, AttendanceStore } from './attendance-store';

let server: HttpTestServer;

beforeAll(async () => {
  server = await startAttendanceServer();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const state = (changes: Partial<AttendanceState> = {}): AttendanceState => ({
  isLoading: false,
  isSubmitting: false,
  selectedMode: WorkModeType.wfo,
  overview: null,
  feedbackMessage: null,
  errorMessage: null,
  ...changes,
});

/** A store that has loaded today's overview from the log, and records what it publishes next. */
async function loadedStore(stack = makeAttendanceStack(server.origin)) {
  const store = stack.buildStore();
  await store.load();
  const states: AttendanceState[] = [];
  store.subscribe((published) => states.push(published));
  return { store, stack, states, overview: store.state.overview };
}

async function finish(store: AttendanceStore, work: Promise<void>): Promise<void> {
  await work;
  await store.idle();
}

describe('AttendanceStore', () => {
  it('starts loading in WFO and publishes the overview after the loading state', async () => {
    const stack = makeAttendanceStack(server.origin);
    const store = stack.buildStore();
    expect(store.state).toEqual(state({ isLoading: true }));
    await store.load();
    expect(store.state).toEqual(state({ overview: await stack.attendance.overview() }));
  });

  it('keeps the old overview and reports a failed load', async () => {
    const { store, stack, states, overview } = await loadedStore();
    await stack.cache.putJson(attendanceEntriesKey, [{ broken: true }]);
    await store.load();
    expect(states).toEqual([
      state({ isLoading: true, overview }),
      state({ overview, errorMessage: 'Gagal mengakses basis data lokal.' }),
    ]);
  });

  it('sets the mode and clears the messages', async () => {
    const { store, overview } = await loadedStore();
    await store.recordClockAction(true, '');
    store.selectMode(WorkModeType.wfa);
    expect(store.state).toMatchObject({ selectedMode: WorkModeType.wfa, feedbackMessage: null });
    expect(overview).not.toBeNull();
  });

  it.each([
    [true, 'Clock-In berhasil dicatat.'],
    [false, 'Clock-Out berhasil dicatat.'],
  ])('with isClockIn %s records the action in the selected mode', async (isClockIn, message) => {
    const stack = makeAttendanceStack(server.origin);
    if (!isClockIn) {
      await stack.attendance.submit({ isClockIn: true, workMode: WorkModeType.wfa, notes: '' });
    }
    const { store, states, overview } = await loadedStore(stack);
    store.selectMode(WorkModeType.wfa);
    await finish(store, store.recordClockAction(isClockIn, ' catatan '));
    expect(states[1]).toStrictEqual(
      state({ isSubmitting: true, selectedMode: WorkModeType.wfa, overview }),
    );
    expect(states).toHaveLength(3);
    expect(states[2]).toMatchObject({ isSubmitting: false, feedbackMessage: message });
    expect(store.state.overview?.todayEntry).toMatchObject({
      workMode: WorkModeType.wfa,
      notes: 'catatan',
      clockOutAt: isClockIn ? null : stack.clock.now(),
    });
  });

  it('reports a refused clock-in and keeps the overview', async () => {
    const stack = makeAttendanceStack(server.origin);
    await stack.attendance.submit({ isClockIn: true, workMode: WorkModeType.wfo, notes: '' });
    const { store, states, overview } = await loadedStore(stack);
    await store.recordClockAction(true, '');
    expect(states).toEqual([
      state({ isSubmitting: true, overview }),
      state({ overview, errorMessage: 'Presensi masuk hari ini sudah tercatat.' }),
    ]);
  });

  it('runs a clock action and a reload at the same time', async () => {
    const { store, states, overview } = await loadedStore();
    void store.recordClockAction(true, '');
    void store.load();
    await store.idle();
    expect(states.slice(0, 2)).toStrictEqual([
      state({ isSubmitting: true, overview }),
      state({ isLoading: true, isSubmitting: true, overview }),
    ]);
    expect(store.state).toMatchObject({
      isLoading: false,
      isSubmitting: false,
      errorMessage: null,
    });
    expect(store.state.overview?.todayEntry?.attendanceNo).toBe('ATT-20261029-0004');
  });
});
