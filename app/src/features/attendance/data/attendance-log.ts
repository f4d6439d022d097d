/*
 * Keeps the attendance entries as one JSON list and supplies three built-in days when there is
 * none. The storage work lies in SeededJsonList, which gets the key, a parser for one record and a
 * function that makes the seeds. Reads and writes cover the whole list, so a caller that adds or
 * changes an entry has to read the list, alter it and save all of it.
 */
import { setHours, setMinutes, startOfDay, subHours } from 'date-fns';
import type { Clock } from '../../../core/platform/clock';
import type { RecordStore } from '../../../core/storage/record-store';
import { SeededJsonList } from '../../../core/storage/seeded-json-list';
import { AppFormatters } from '../../../core/utils/formatters';
import { AttendanceStatusType } from '../domain/entities/attendance-status-type';
import { WorkModeType } from '../domain/entities/work-mode-type';
import { AttendanceEntryModel } from './models/attendance-entry-model';

/**
 * Entries are found by this key alone: under another value the log would find no list and start
 * from the seeds again.
 */
export const attendanceEntriesKey = 'ess_attendance_entries_v1';

interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
}

const headOffice = 'Menara VELTO - Jakarta Selatan';

/**
 * The order here becomes the order of the log, because seedEntries maps the rows without sorting.
 * A new row therefore belongs in its place by daysBack, with sequence running the other way: 1 day
 * back has 3, 3 days back has 1.
 */
const demonstrationDays = [
  {
    daysBack: 1,
    sequence: 3,
    workMode: WorkModeType.wfo,
    status: AttendanceStatusType.onTime,
    clockIn: { hours: 7, minutes: 54 },
    clockOut: { hours: 17, minutes: 18 },
    officeName: headOffice,
    distanceMeters: 18,
    notes: 'Koordinasi divisi kepegawaian & operasional',
  },
  {
    daysBack: 2,
    sequence: 2,
    workMode: WorkModeType.wfa,
    status: AttendanceStatusType.remote,
    clockIn: { hours: 8, minutes: 10 },
    clockOut: { hours: 17, minutes: 35 },
    officeName: 'Kunjungan Klien - Sudirman CBD',
    distanceMeters: 4200,
    notes: 'Verifikasi dokumen kepegawaian cabang',
  },
  {
    daysBack: 3,
    sequence: 1,
    workMode: WorkModeType.wfo,
    status: AttendanceStatusType.late,
    clockIn: { hours: 8, minutes: 22 },
    clockOut: { hours: 17, minutes: 45 },
    officeName: headOffice,
    distanceMeters: 31,
    notes: 'Rapat evaluasi bulanan',
  },
] as const;

/**
 * The employee's own log of attendance entries, newest first, as one JSON array in the cache
 * store; never empty: an absent or empty list is replaced by the demonstration entries.
 */
export class AttendanceLog {
  private readonly entries: SeededJsonList<AttendanceEntryModel>;

  constructor(
    cache: RecordStore,
    private readonly clock: Clock,
  ) {
    // Seeding is passed as a function, so the clock is read when seeds are needed and not when the
    // log is built.
    this.entries = new SeededJsonList(
      cache,
      attendanceEntriesKey,
      (record) => AttendanceEntryModel.fromJson(record),
      () => this.seedEntries(),
    );
  }

  getEntries(): Promise<AttendanceEntryModel[]> {
    return this.entries.read();
  }

  /**
   * Replaces the stored list and keeps the given order; nothing is merged or sorted.
   */
  saveEntries(entries: readonly AttendanceEntryModel[]): Promise<void> {
    return this.entries.write(entries);
  }

  /** Three closed days before today, newest first, so the oldest carries sequence 1. */
  private seedEntries(): AttendanceEntryModel[] {
    const now = this.clock.now();
    // Taken from now and not from the seeded day, so the three entries belong to one employee
    // number.
    const employeeId = AppFormatters.employeeCode(now);
    return demonstrationDays.map((seed) => {
      const day = startOfDay(subHours(now, 24 * seed.daysBack));
      // The date-fns setters return new dates, so day stays at midnight and can serve both times:
      // 7 and 54 give 07:54:00.000.
      const at = ({ hours, minutes }: TimeOfDay) => setMinutes(setHours(day, hours), minutes);
      return new AttendanceEntryModel({
        attendanceNo: AppFormatters.attendanceNo(day, seed.sequence),
        employeeId,
        date: day,
        workMode: seed.workMode,
        status: seed.status,
        clockInAt: at(seed.clockIn),
        clockOutAt: at(seed.clockOut),
        officeName: seed.officeName,
        distanceMeters: seed.distanceMeters,
        notes: seed.notes,
      });
    });
  }
}
