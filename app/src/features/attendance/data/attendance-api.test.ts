// @vitest-environment node
import { isSampleRecord } from '../../../core/storage/sample-records';
import {
  historyLog,
  makeAttendanceStack,
  startAttendanceServer,
  todayData,
  type AttendanceServer,
} from '../../../test/attendance/attendance-stack';
import { AttendanceStatusType } from '../domain/entities/attendance-status-type';
import { WorkModeType } from '../domain/entities/work-mode-type';

/**
 * Replaced before each test, so the months, page size and statuses that one test sets do not carry
 * over to the next.
 */
let server: AttendanceServer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startAttendanceServer();
  // A good answer for today is the default, so a test sets only what it varies; months left unset
  // count as empty.
  server.today = { status: 200, data: todayData() };
});
afterEach(() => server.close());

/** An address where nothing listens: every request fails for want of a server. */
function goneOrigin(): string {
  // Reads `server` when called, so it has to run inside a test, after `beforeEach` has assigned
  // it.
  return server.unreachableOrigin;
}

/**
 * A function rather than a constant, so each call sees the requests made up to that moment, in
 * order and without the ones for today's data.
 */
const historyUrls = () =>
  server.requests.filter((request) => request.url.includes('/my-history')).map((r) => r.url);

describe('the attendance from the server', () => {
  it("shows today and every page of this month's records as the server answers them", async () => {
    // Three records at two per page force a second request, whose `before` is the date of the last
    // record on the first page, 2026-10-27.
    server.pageSize = 2;
    server.months['2026-10'] = [
      historyLog('2026-10-28', { attendance_status: 'LATE', notes: 'Rapat' }),
      historyLog('2026-10-27', { work_mode: 'WFA', attendance_status: 'REMOTE' }),
      historyLog('2026-10-26', { clock_in_distance_meters: null }),
    ];
    // The distance of 37.6 metres is expected as 38, both on the overview and on today's entry;
    // the history rows show the 12 of their own logs instead.
    server.today.data = todayData({
      present_count: 1,
      late_count: 1,
      remote_count: 1,
      current_distance_meters: 37.6,
      today_log: historyLog('2026-10-29', { clock_out_at: null }),
    });
    const { attendance } = makeAttendanceStack(server.origin);

    const overview = await attendance.overview();

    expect(historyUrls()).toEqual([
      '/api/v1/attendances/my-history?month=2026-10',
      '/api/v1/attendances/my-history?month=2026-10&before=2026-10-27',
    ]);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer akses-123');
    expect(overview).toMatchObject({
      employeeName: 'user1',
      presentCount: 1,
      lateCount: 1,
      remoteCount: 1,
      currentDistanceMeters: 38,
      shiftName: 'Shift Reguler (08:00 - 17:00)',
    });
    // Months count from 0 in `Date`, so 9 is October. `toMatchObject` leaves fields not listed
    // here unchecked.
    expect(overview.todayEntry).toMatchObject({
      date: new Date(2026, 9, 29),
      clockInAt: new Date(2026, 9, 29, 8, 0),
      clockOutAt: null,
      distanceMeters: 38,
    });
    // A missing clock-in distance has to stay null, since 0 would read as clocking in right at the
    // workplace.
    expect(
      overview.history.map((entry) => [entry.attendanceNo, entry.status, entry.distanceMeters]),
    ).toEqual([
      ['ATT-20261028-0001', AttendanceStatusType.late, 12],
      ['ATT-20261027-0001', AttendanceStatusType.remote, 12],
      ['ATT-20261026-0001', AttendanceStatusType.onTime, null],
    ]);
    expect(overview.history[1]?.workMode).toBe(WorkModeType.wfa);
  });

  it.each([
    [false, []],
    [true, ['ATT-20261028-0003', 'ATT-20261027-0002', 'ATT-20261026-0001']],
  ])(
    'shows an empty month as empty, or sample records in the demonstration (%s)',
    async (demo, numbers) => {
      // No month is filled on the server, so both rows start from an empty history and differ only
      // in the `demo` flag.
      const { attendance } = makeAttendanceStack(server.origin, { demo });
      const { history } = await attendance.overview();
      expect(history.map((entry) => entry.attendanceNo)).toEqual(numbers);
      // `every` is true for an empty list, so this one check fits both rows; the numbers above
      // tell them apart.
      expect(history.every(isSampleRecord)).toBe(true);
    },
  );

  it('asks for the new month once the clock has turned the year, and shows it empty', async () => {
    server.months['2026-12'] = [historyLog('2026-12-31')];
    // One stack is used across midnight, from 23:30 on 31 December to 00:10 on 1 January, so the
    // month has to be worked out from the clock on each call, not once at creation.
    const stack = makeAttendanceStack(server.origin, { now: new Date(2026, 11, 31, 23, 30) });
    expect((await stack.attendance.overview()).history).toHaveLength(1);

    stack.clock.set(new Date(2027, 0, 1, 0, 10));
    const overview = await stack.attendance.overview();

    // Checked before December is read below, because that read may add a history request of its
    // own and `at(-1)` looks at the latest.
    expect(historyUrls().at(-1)).toBe('/api/v1/attendances/my-history?month=2027-01');
    expect(overview.history).toEqual([]);
    expect((await stack.attendance.month('2026-12')).entries).toHaveLength(1);
  });

  // With one record per page, both September records arrive only if the paging goes on past the
  // first answer. The clock's own month plays no part, as the month is passed in.
  it('reads another month on its own, every page of it', async () => {
    server.pageSize = 1;
    server.months['2026-09'] = [historyLog('2026-09-30'), historyLog('2026-09-01')];
    const { attendance } = makeAttendanceStack(server.origin);
    const month = await attendance.month('2026-09');
    expect(month.entries.map((entry) => entry.date)).toEqual([
      new Date(2026, 8, 30),
      new Date(2026, 8, 1),
    ]);
    expect(month.isSample).toBe(false);
  });

  it.each([
    ['a refusal', 401],
    ['a server fault', 503],
  ])('fails on %s and shows no copy', async (_case, status) => {
    const stack = makeAttendanceStack(server.origin);
    // The first overview succeeds, so there is an earlier result that could be shown. A server
    // that answers with 401 or 503 must still reject the second call, unlike an unreachable one,
    // where the last copy is used.
    await stack.attendance.overview();
    server.today.status = status;
    await expect(stack.attendance.overview()).rejects.toMatchObject({ kind: 'refused' });
  });

  it('fails on an answer that lacks who the employee is, inventing no one', async () => {
    // `Partial` lets the required name be deleted; the cast below then passes the incomplete
    // answer off as a full one.
    const data: Partial<ReturnType<typeof todayData>> = todayData();
    delete data.employee_name;
    server.today.data = data as ReturnType<typeof todayData>;
    const { attendance } = makeAttendanceStack(server.origin);
    await expect(attendance.overview()).rejects.toMatchObject({
      kind: 'answer',
      message: 'Jawaban server untuk data presensi tidak dapat dibaca.',
    });
  });
});

describe('the attendance offline', () => {
  it("shows the signed-in employee's own last copy", async () => {
    server.months['2026-10'] = [historyLog('2026-10-28')];
    const online = makeAttendanceStack(server.origin);
    const shown = await online.attendance.overview();

    // Sharing the cache is what links the two stacks: the online one fills it, and the offline one
    // has nothing else to read from.
    const offline = makeAttendanceStack(goneOrigin(), { cache: online.cache });
    // `toEqual` compares deeply, so dates and nulls have to come back from the cache just as they
    // were first shown.
    expect(await offline.attendance.overview()).toEqual(shown);
    expect((await offline.attendance.month('2026-10')).entries).toHaveLength(1);
  });

  it("never shows another employee's copy, nor anyone's without one", async () => {
    const first = makeAttendanceStack(server.origin);
    await first.attendance.overview();
    const notLoaded = {
      kind: 'offline',
      message: 'Anda sedang offline. Data presensi belum dimuat di perangkat ini.',
    };

    const origin = goneOrigin();
    // Same cache but another employee, so the copy is there and has to be withheld because of its
    // owner.
    const other = makeAttendanceStack(origin, { cache: first.cache, employeeId: 'EMP2' });
    await expect(other.attendance.overview()).rejects.toMatchObject(notLoaded);
    // Here the employee matches, but only the overview was loaded before, so September has no copy
    // and gives the same message.
    const same = makeAttendanceStack(origin, { cache: first.cache });
    await expect(same.attendance.month('2026-09')).rejects.toMatchObject(notLoaded);
  });

  it('asks nothing without a session', async () => {
    const { attendance } = makeAttendanceStack(server.origin, { employeeId: null });
    await expect(attendance.overview()).rejects.toMatchObject({ kind: 'refused' });
    // The refusal has to come before any network call; an error kind alone would not show that,
    // since a 401 from the server gives `refused` too.
    expect(server.requests).toHaveLength(0);
  });
});
