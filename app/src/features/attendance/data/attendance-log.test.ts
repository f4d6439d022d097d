/*
 * Runs the attendance log on a RecordStore with a fixed clock, and checks what it seeds, what it
 * hands back and what it refuses to read. Tests get their own store and log from makeDataSource,
 * so nothing carries over between them. Results are read two ways, through the log as entries and
 * straight from the store under attendanceEntriesKey as JSON, which shows whether a read also
 * changed what is stored.
 */
import { FixedClock } from '../../../core/platform/clock';
import { RecordStore } from '../../../core/storage/record-store';
import { AttendanceStatusType } from '../domain/entities/attendance-status-type';
import { WorkModeType } from '../domain/entities/work-mode-type';
import { makeAttendanceEntry } from '../../../test/attendance/attendance-builders';
import type { AttendanceEntryJson } from './models/attendance-entry-model';
import { AttendanceLog, attendanceEntriesKey } from './attendance-log';

/**
 * Months count from 0, so the default is 29 October 2026 at 09:30 and the seeds are expected on
 * the 28th, 27th and 26th. The store is returned as well, so a test can plant or inspect raw JSON.
 */
function makeDataSource(now = new Date(2026, 9, 29, 9, 30)) {
  const cache = new RecordStore();
  return { cache, dataSource: new AttendanceLog(cache, new FixedClock(now)) };
}

describe('AttendanceLog', () => {
  it('seeds three closed demonstration days from the clock and stores them', async () => {
    const { cache, dataSource } = makeDataSource();
    const seeded = await dataSource.getEntries();

    // The employee number holds the clock's date, 20261029, in all three entries, while each
    // attendance number holds its own entry's day.
    expect(seeded.map((entry) => entry.toJson())).toEqual([
      {
        attendance_no: 'ATT-20261028-0003',
        employee_id: 'EMP202610290001',
        date: '2026-10-28T00:00:00.000',
        work_mode: 'WFO',
        status: 'ON_TIME',
        clock_in_at: '2026-10-28T07:54:00.000',
        clock_out_at: '2026-10-28T17:18:00.000',
        office_name: 'Menara VELTO - Jakarta Selatan',
        distance_meters: 18,
        notes: 'Koordinasi divisi kepegawaian & operasional',
      },
      {
        attendance_no: 'ATT-20261027-0002',
        employee_id: 'EMP202610290001',
        date: '2026-10-27T00:00:00.000',
        work_mode: 'WFA',
        status: 'REMOTE',
        clock_in_at: '2026-10-27T08:10:00.000',
        clock_out_at: '2026-10-27T17:35:00.000',
        office_name: 'Kunjungan Klien - Sudirman CBD',
        distance_meters: 4200,
        notes: 'Verifikasi dokumen kepegawaian cabang',
      },
      {
        attendance_no: 'ATT-20261026-0001',
        employee_id: 'EMP202610290001',
        date: '2026-10-26T00:00:00.000',
        work_mode: 'WFO',
        status: 'LATE',
        clock_in_at: '2026-10-26T08:22:00.000',
        clock_out_at: '2026-10-26T17:45:00.000',
        office_name: 'Menara VELTO - Jakarta Selatan',
        distance_meters: 31,
        notes: 'Rapat evaluasi bulanan',
      },
    ]);
    expect(await cache.getJson(attendanceEntriesKey)).toEqual(
      seeded.map((entry) => entry.toJson()),
    );
    expect(await dataSource.getEntries()).toEqual(seeded);
  });

  // 2028 is a leap year, so its list starts at 29 February; 2026 starts at the 28th. Month 1 in
  // the last check is February.
  it.each([
    [2028, ['ATT-20280229-0003', 'ATT-20280228-0002', 'ATT-20280227-0001']],
    [2026, ['ATT-20260228-0003', 'ATT-20260227-0002', 'ATT-20260226-0001']],
  ])('seeded on 1 March %i counts back across the end of February', async (year, numbers) => {
    const { dataSource } = makeDataSource(new Date(year, 2, 1, 0, 30));
    const seeded = await dataSource.getEntries();
    expect(seeded.map((entry) => entry.attendanceNo)).toEqual(numbers);
    expect(seeded.map((entry) => entry.date.getMonth())).toEqual([1, 1, 1]);
  });

  // Each row is an array of arguments, hence the extra brackets: the first case passes an empty
  // list. The other two are not lists at all, even though the object has a list inside.
  it.each([[[]], ['not a list'], [{ entries: [] }]])(
    'replaces a stored %j with the demonstration entries',
    async (stored) => {
      const { cache, dataSource } = makeDataSource();
      await cache.putJson(attendanceEntriesKey, stored);
      expect(await dataSource.getEntries()).toHaveLength(3);
      expect(await cache.getJson(attendanceEntriesKey)).toHaveLength(3);
    },
  );

  it('answers the stored entries in stored order', async () => {
    const { dataSource } = makeDataSource();
    const entries = [
      makeAttendanceEntry({ attendanceNo: 'ATT-20261029-0002', clockOutAt: null }),
      makeAttendanceEntry({ workMode: WorkModeType.wfa, status: AttendanceStatusType.remote }),
    ];
    await dataSource.saveEntries(entries);
    expect(await dataSource.getEntries()).toEqual(entries);
  });

  it('fails on a stored entry it cannot read, repairing nothing', async () => {
    const { cache, dataSource } = makeDataSource();
    const broken: Partial<AttendanceEntryJson> = makeAttendanceEntry().toJson();
    // The key is removed rather than set to null, and the error must name it.
    delete broken.distance_meters;
    await cache.putJson(attendanceEntriesKey, [makeAttendanceEntry().toJson(), broken]);
    await expect(dataSource.getEntries()).rejects.toThrow('distance_meters');
    // Both records are still there, so a failed read does not fall back to seeding, which would
    // overwrite the readable entry too.
    expect(await cache.getJson(attendanceEntriesKey)).toHaveLength(2);
  });
});
