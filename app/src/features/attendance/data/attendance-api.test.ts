// @vitest-environment node
import { failureOf } from '../../../test/failures';
import { ApiClient } from '../../../core/network/api-client';
import { FixedClock } from '../../../core/platform/clock';
import { RecordStore } from '../../../core/storage/record-store';
import { dateFormatterFor } from '../../../core/utils/date-formatter';
import { sendJson, startHttpTestServer, type HttpTestServer } from '../../../test/http-test-server';
import { MemoryTokenStorage } from '../../../test/memory-token-storage';
import { makeAttendanceStack } from '../../../test/attendance/attendance-stack';
import { AttendanceStatusType } from '../domain/entities/attendance-status-type';
import { WorkModeType } from '../domain/entities/work-mode-type';
import { makeAttendanceEntry } from '../../../test/attendance/attendance-builders';
import { AttendanceApi } from './attendance-api';
import { AttendanceLog, attendanceEntriesKey } from './attendance-log';

let server: HttpTestServer;

beforeAll(async () => {
  server = await startHttpTestServer(() => undefined);
});

afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  answerOverview({ message: 'Sedang pemeliharaan' }, 503);
});

function answerOverview(body: unknown, status = 200): void {
  server.handle((_request, response) => {
    sendJson(response, status, body);
  });
}

function makeRepository(now?: Date) {
  return makeAttendanceStack(server.origin, now);
}

describe('getOverview from the server', () => {
  it('asks "/attendances/my-today" with the bearer token; an empty "data" gives every default', async () => {
    answerOverview({ success: true, data: {} });
    const { attendance: repository, local } = makeRepository();
    const overview = await repository.overview();

    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/api/v1/attendances/my-today',
      headers: { authorization: 'Bearer akses-123' },
    });
    expect(overview).toMatchObject({
      employeeId: 'EMP202610290001',
      employeeName: 'user1',
      positionTitle: 'Marketing Specialist',
      departmentName: 'Team Marketing',
      managerName: 'Kepala Marketing',
      officeName: 'Menara VELTO - Jakarta Selatan',
      maxRadiusMeters: 100,
      currentDistanceMeters: null,
      officeLatitude: -6.1753924,
      officeLongitude: 106.8271528,
      presentCount: 0,
      lateCount: 0,
      remoteCount: 0,
      todayEntry: null,
      userId: '30000000-0000-0000-0000-000000000019',
      username: 'user1',
      faceAssetPath: 'assets/faces/EMP202610290001/face.jpg',
      faceUploadPath: 'uploads/faces/EMP202610290001/face.jpg',
      faceMatchScore: 98.4,
      faceRegistered: true,
      shiftName: 'Shift Fleksibel (Target 8 Jam)',
      shiftCategory: 'FLEXIBLE',
      scheduleDisplay: 'Fleksibel (Target 8 Jam)',
    });
    expect(overview.history).toEqual(await local.getEntries());
    expect(overview.history).toHaveLength(3);
  });

  it('takes text forms of any value and truncates numbers toward zero', async () => {
    answerOverview({
      data: {
        employee_name: 7,
        position_title: 'Account Manager',
        max_radius_meters: 150.7,
        current_distance_meters: -3.9,
        office_latitude: -6.2,
        office_longitude: 106.9,
        present_count: 12,
        late_count: 2.99,
        remote_count: null,
        schedule_display: '',
        shift_name: 'Shift Pagi',
      },
    });
    const overview = await makeRepository().attendance.overview();
    expect(overview).toMatchObject({
      employeeName: '7',
      positionTitle: 'Account Manager',
      maxRadiusMeters: 150,
      currentDistanceMeters: -3,
      officeLatitude: -6.2,
      officeLongitude: 106.9,
      presentCount: 12,
      lateCount: 2,
      remoteCount: 0,
      scheduleDisplay: '',
      shiftName: 'Shift Pagi',
    });
  });

  it.each([
    ['a count sent as a string', 200, { data: { present_count: '5' } }],
    ['a "today_log" that is not an object', 200, { data: { today_log: 'hadir' } }],
    ['a null "data"', 200, { data: null }],
    ['no "data"', 200, { success: true }],
    ['an array body', 200, [{ data: {} }]],
    ['an error status', 503, { data: {} }],
  ])('drops %s silently and answers the local overview', async (_case, status, body) => {
    answerOverview(body, status);
    const overview = await makeRepository().attendance.overview();
    expect(overview).toMatchObject({
      positionTitle: 'Marketing Staff',
      managerName: 'Kepala Marketing (MKT-01)',
      presentCount: 1,
      lateCount: 1,
      remoteCount: 1,
      todayEntry: null,
    });
  });

  it('answers the local overview when nothing listens at the address', async () => {
    const closed = await startHttpTestServer(() => undefined);
    await closed.close();
    const clock = new FixedClock(new Date(2026, 9, 29, 9, 30));
    const local = new AttendanceLog(new RecordStore(), clock);
    const repository = new AttendanceApi(
      new ApiClient({ baseUrl: `${closed.origin}/api/v1`, tokens: new MemoryTokenStorage() }),
      local,
      clock,
    );
    expect((await repository.overview()).positionTitle).toBe('Marketing Staff');
  });

  it('builds today\'s entry from "today_log" with the summary\'s office and distance', async () => {
    answerOverview({
      data: {
        employee_id: 'EMP000123',
        office_name: 'Kantor Cabang Surabaya',
        current_distance_meters: 40,
        today_log: {
          attendance_no: 'ATT-20261029-0009',
          clock_in_at: '2026-10-29T07:45:00',
          clock_out_at: '2026-10-29T16:50:00',
          work_mode: 'WFO',
          attendance_status: 'ON_TIME',
          notes: 'Audit gudang',
        },
      },
    });
    const now = new Date(2026, 9, 29, 17, 0);
    const today = (await makeRepository(now).attendance.overview()).todayEntry;
    expect(today).toMatchObject({
      attendanceNo: 'ATT-20261029-0009',
      employeeId: 'EMP000123',
      date: now,
      workMode: WorkModeType.wfo,
      status: AttendanceStatusType.onTime,
      clockInAt: new Date(2026, 9, 29, 7, 45),
      clockOutAt: new Date(2026, 9, 29, 16, 50),
      officeName: 'Kantor Cabang Surabaya',
      distanceMeters: 40,
      notes: 'Audit gudang',
    });
  });

  it.each([
    [{}, new Date(2026, 9, 29, 9, 30), null],
    [{ clock_in_at: 'pagi tadi', clock_out_at: 'nanti' }, new Date(2026, 9, 29, 9, 30), null],
    [{ clock_in_at: '2026-10-29 08:01:00' }, new Date(2026, 9, 29, 8, 1), null],
  ])('reads the times of %j leniently', async (log, clockInAt, clockOutAt) => {
    answerOverview({ data: { today_log: log } });
    const today = (await makeRepository().attendance.overview()).todayEntry;
    expect(today).toMatchObject({ clockInAt, clockOutAt, attendanceNo: '', notes: null });
  });

  it.each([
    ['WFO', 'ON_TIME', WorkModeType.wfo, AttendanceStatusType.onTime],
    ['wfa', 'ON_TIME', WorkModeType.wfa, AttendanceStatusType.remote],
    ['Wfa', 'LATE', WorkModeType.wfa, AttendanceStatusType.late],
    ['WFO', 'late', WorkModeType.wfo, AttendanceStatusType.onTime],
    ['WFO', 'REMOTE', WorkModeType.wfo, AttendanceStatusType.onTime],
    ['HYBRID', 'LATE', WorkModeType.wfo, AttendanceStatusType.late],
    [undefined, undefined, WorkModeType.wfo, AttendanceStatusType.onTime],
  ])('mode %s with status %s gives %s, %s', async (mode, statusText, workMode, status) => {
    answerOverview({ data: { today_log: { work_mode: mode, attendance_status: statusText } } });
    const today = (await makeRepository().attendance.overview()).todayEntry;
    expect(today?.workMode).toBe(workMode);
    expect(today?.status).toBe(status);
  });

  describe('on a device in Jakarta', () => {
    const originalZone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Asia/Jakarta';
    });
    afterAll(() => {
      if (originalZone === undefined) delete process.env.TZ;
      else process.env.TZ = originalZone;
    });

    it.each([
      ['2026-10-29T01:05:00Z', '08:05'],
      ['2026-10-29T01:05:00.000+00:00', '08:05'],
      ['2026-10-29T10:05:00+09:00', '08:05'],
      ['2026-10-29T08:05:00', '08:05'],
    ])('shows the server time %s in local time as %s', async (clockInAt, shown) => {
      answerOverview({ data: { today_log: { clock_in_at: clockInAt } } });
      const today = (await makeRepository().attendance.overview()).todayEntry;
      expect(today && dateFormatterFor('id').time(today.clockInAt)).toBe(shown);
    });

    it('puts a clock-in of early morning, sent in UTC, on the local day', async () => {
      answerOverview({ data: { today_log: { clock_in_at: '2026-10-28T23:50:00Z' } } });
      const today = (await makeRepository().attendance.overview()).todayEntry;
      expect(today?.clockInAt).toEqual(new Date(2026, 9, 29, 6, 50));
    });
  });
});

describe('getOverview from the local entries', () => {
  it("counts every entry by status and finds today's among them", async () => {
    const { attendance: repository, local } = makeRepository();
    const today = makeAttendanceEntry({ date: new Date(2026, 9, 29), clockOutAt: null });
    await local.saveEntries([today, ...(await local.getEntries())]);
    const overview = await repository.overview();
    expect(overview.todayEntry).toEqual(today);
    expect([overview.presentCount, overview.lateCount, overview.remoteCount]).toEqual([2, 1, 1]);
    expect(overview.history).toHaveLength(4);
  });

  it('answers a cache failure when the local entries cannot be read', async () => {
    const { attendance: repository, cache } = makeRepository();
    await cache.putJson(attendanceEntriesKey, [{ attendance_no: 'ATT-1' }]);
    expect(await failureOf(repository.overview())).toEqual({
      kind: 'local',
      message: 'Gagal mengakses basis data lokal.',
    });
  });
});

describe('submitClockIn', () => {
  it.each([
    [WorkModeType.wfo, 7, 30, 0, AttendanceStatusType.onTime],
    [WorkModeType.wfo, 8, 15, 0, AttendanceStatusType.onTime],
    [WorkModeType.wfo, 8, 15, 59, AttendanceStatusType.onTime],
    [WorkModeType.wfo, 8, 16, 0, AttendanceStatusType.late],
    [WorkModeType.wfo, 9, 0, 0, AttendanceStatusType.late],
    [WorkModeType.wfa, 10, 0, 0, AttendanceStatusType.remote],
    [WorkModeType.wfa, 7, 30, 0, AttendanceStatusType.remote],
  ])('in mode %s at %i:%i:%i is %s', async (workMode, hours, minutes, seconds, status) => {
    const now = new Date(2026, 9, 29, hours, minutes, seconds);
    const overview = await makeRepository(now).attendance.submit({
      isClockIn: true,
      workMode: workMode,
      notes: '',
    });
    expect(overview.todayEntry?.status).toBe(status);
  });

  it('records a new first entry with the next sequence number', async () => {
    const now = new Date(2026, 9, 29, 7, 58, 12);
    const { attendance: repository, local } = makeRepository(now);
    const overview = await repository.submit({
      isClockIn: true,
      workMode: WorkModeType.wfo,
      notes: '  Kunjungan vendor \n',
    });

    const expected = makeAttendanceEntry({
      attendanceNo: 'ATT-20261029-0004',
      employeeId: 'EMP202610290001',
      date: new Date(2026, 9, 29),
      clockInAt: now,
      clockOutAt: null,
      officeName: 'Menara VELTO - Jakarta Selatan',
      distanceMeters: 24,
      notes: 'Kunjungan vendor',
    });
    expect(overview.todayEntry).toEqual(expected);
    expect(overview.history[0]).toEqual(expected);
    expect(overview.history).toHaveLength(4);
    expect([overview.presentCount, overview.lateCount, overview.remoteCount]).toEqual([2, 1, 1]);
    expect(await local.getEntries()).toEqual(overview.history);
  });

  it('records work from anywhere at the visit location, and empty notes as empty text', async () => {
    const { attendance: repository } = makeRepository();
    const today = (
      await repository.submit({ isClockIn: true, workMode: WorkModeType.wfa, notes: '   ' })
    ).todayEntry;
    expect(today).toMatchObject({
      workMode: WorkModeType.wfa,
      officeName: 'Lokasi Kunjungan / WFA',
      distanceMeters: 3850,
      notes: '',
    });
  });

  it('refuses a second clock-in on the same day and changes nothing', async () => {
    const { attendance: repository, local, clock } = makeRepository();
    await repository.submit({ isClockIn: true, workMode: WorkModeType.wfo, notes: '' });
    const stored = await local.getEntries();
    clock.set(new Date(2026, 9, 29, 23, 59));
    expect(
      await failureOf(
        repository.submit({ isClockIn: true, workMode: WorkModeType.wfa, notes: '' }),
      ),
    ).toEqual({ kind: 'input', message: 'Presensi masuk hari ini sudah tercatat.' });
    expect(await local.getEntries()).toEqual(stored);
  });

  it('answers a cache failure when the entries cannot be stored', async () => {
    const { attendance: repository, local, cache } = makeRepository();
    await local.getEntries();
    vi.spyOn(cache, 'putJson').mockRejectedValue(new Error('disk full'));
    expect(
      await failureOf(
        repository.submit({ isClockIn: true, workMode: WorkModeType.wfo, notes: '' }),
      ),
    ).toEqual({ kind: 'local', message: 'Gagal menyimpan catatan Clock-In.' });
  });
});

describe('submitClockOut', () => {
  async function clockedIn(notes: string) {
    const setup = makeRepository(new Date(2026, 9, 29, 8, 0));
    await setup.attendance.submit({ isClockIn: true, workMode: WorkModeType.wfo, notes: notes });
    setup.clock.set(new Date(2026, 9, 29, 17, 5));
    return setup;
  }

  it.each([
    ['   ', 'Rencana kerja'],
    ['  Laporan selesai ', 'Laporan selesai'],
  ])('with notes "%s" closes today\'s entry with the notes "%s"', async (notes, kept) => {
    const { attendance: repository, local } = await clockedIn('Rencana kerja');
    const overview = await repository.submit({
      isClockIn: false,
      workMode: WorkModeType.wfo,
      notes: notes,
    });
    expect(overview.todayEntry).toMatchObject({
      clockInAt: new Date(2026, 9, 29, 8, 0),
      clockOutAt: new Date(2026, 9, 29, 17, 5),
      notes: kept,
    });
    expect(overview.history[0]).toEqual(overview.todayEntry);
    expect(await local.getEntries()).toEqual(overview.history);
  });

  it('keeps absent notes absent when the closing note is empty', async () => {
    const { attendance: repository, local } = makeRepository(new Date(2026, 9, 29, 17, 0));
    await local.saveEntries([makeAttendanceEntry({ clockOutAt: null, notes: null })]);
    expect(
      (await repository.submit({ isClockIn: false, workMode: WorkModeType.wfo, notes: '' }))
        .todayEntry?.notes,
    ).toBeNull();
  });

  it('refuses a clock-out before any clock-in today', async () => {
    const { attendance: repository } = makeRepository();
    expect(
      await failureOf(
        repository.submit({ isClockIn: false, workMode: WorkModeType.wfo, notes: 'Pulang' }),
      ),
    ).toEqual({ kind: 'input', message: 'Anda belum melakukan Clock-In hari ini.' });
  });

  it('refuses a second clock-out and changes nothing', async () => {
    const { attendance: repository, local, clock } = await clockedIn('');
    await repository.submit({ isClockIn: false, workMode: WorkModeType.wfo, notes: 'Selesai' });
    const stored = await local.getEntries();
    clock.set(new Date(2026, 9, 29, 18, 0));
    expect(
      await failureOf(
        repository.submit({ isClockIn: false, workMode: WorkModeType.wfo, notes: 'Lagi' }),
      ),
    ).toEqual({ kind: 'input', message: 'Clock-Out hari ini sudah tercatat.' });
    expect(await local.getEntries()).toEqual(stored);
  });

  it('answers a cache failure when the entries cannot be read', async () => {
    const { attendance: repository, cache } = makeRepository();
    await cache.putJson(attendanceEntriesKey, ['rusak']);
    expect(
      await failureOf(
        repository.submit({ isClockIn: false, workMode: WorkModeType.wfo, notes: '' }),
      ),
    ).toEqual({ kind: 'local', message: 'Gagal menyimpan catatan Clock-Out.' });
  });
});
