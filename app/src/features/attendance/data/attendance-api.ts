import { t } from '@lingui/core/macro';
import type { TodayAnswer } from '@velto/contract/wire';
import { isSameDay, startOfDay } from 'date-fns';
import { appConfig } from '../../../core/config/app-config';
import { Failure } from '../../../core/failure';
import type { ApiClient } from '../../../core/network/api-client';
import type { Clock } from '../../../core/platform/clock';
import { AppFormatters } from '../../../core/utils/formatters';
import { isJsonObject } from '../../../core/utils/json-readers';
import type { AttendanceEntry } from '../domain/entities/attendance-entry';
import { AttendanceOverview } from '../domain/entities/attendance-overview';
import { AttendanceStatusType } from '../domain/entities/attendance-status-type';
import { WorkModeType } from '../domain/entities/work-mode-type';
import type { AttendanceLog } from './attendance-log';
import { AttendanceEntryModel } from './models/attendance-entry-model';
import { AttendanceOverviewModel, demoFaceProfile } from './models/attendance-overview-model';

/** A clock action as the opener records it once the face check went through. */
export interface ClockAction {
  readonly isClockIn: boolean;
  /** Used by clock-in only. */
  readonly workMode: WorkModeType;
  /** The notes field's text, untrimmed. */
  readonly notes: string;
}

const refused = (message: string) => new Failure(message, 'input');

/** 08:00 plus 15 minutes' tolerance: 08:15:59 is on time, 08:16:00 is late. */
function isLate(moment: Date): boolean {
  const hours = moment.getHours();
  return hours > 8 || (hours === 8 && moment.getMinutes() > 15);
}

/**
 * Today's attendance: the server's view when it answers usably, otherwise one built from the
 * employee's own log; and the clock actions, recorded in that log.
 */
export class AttendanceApi {
  constructor(
    private readonly api: ApiClient,
    private readonly local: AttendanceLog,
    private readonly clock: Clock,
  ) {}

  async overview(): Promise<AttendanceOverview> {
    try {
      return await this.fetchServerOverview();
    } catch {
      // The server's view is optional: anything unusable falls back to the local entries.
    }
    try {
      return this.buildOverview(await this.local.getEntries());
    } catch {
      throw new Failure(t`Gagal mengakses basis data lokal.`, 'local');
    }
  }

  /** Records the action in the log and answers the overview rebuilt from it. */
  submit({ isClockIn, workMode, notes }: ClockAction): Promise<AttendanceOverview> {
    return isClockIn ? this.clockIn(notes, workMode) : this.clockOut(notes);
  }

  private clockIn(notes: string, workMode: WorkModeType): Promise<AttendanceOverview> {
    return this.recordClockAction(t`Gagal menyimpan catatan Clock-In.`, (entries, now) => {
      if (entries.some((entry) => isSameDay(entry.date, now))) {
        throw refused(t`Presensi masuk hari ini sudah tercatat.`);
      }
      const isRemote = workMode === WorkModeType.wfa;
      let status = AttendanceStatusType.onTime;
      if (isRemote) status = AttendanceStatusType.remote;
      else if (isLate(now)) status = AttendanceStatusType.late;
      const entry = new AttendanceEntryModel({
        attendanceNo: AppFormatters.attendanceNo(now, entries.length + 1),
        employeeId: AppFormatters.employeeCode(now),
        date: startOfDay(now),
        workMode,
        status,
        clockInAt: now,
        clockOutAt: null,
        officeName: isRemote ? 'Lokasi Kunjungan / WFA' : 'Menara VELTO - Jakarta Selatan',
        distanceMeters: isRemote ? 3850 : 24,
        notes: notes.trim(),
      });
      return [entry, ...entries];
    });
  }

  private clockOut(notes: string): Promise<AttendanceOverview> {
    return this.recordClockAction(t`Gagal menyimpan catatan Clock-Out.`, (entries, now) => {
      const index = entries.findIndex((entry) => isSameDay(entry.date, now));
      const today = entries[index];
      if (!today) {
        throw refused(t`Anda belum melakukan Clock-In hari ini.`);
      }
      if (today.clockOutAt) {
        throw refused(t`Clock-Out hari ini sudah tercatat.`);
      }
      const closingNotes = notes.trim();
      const updated = today.copyWith({
        clockOutAt: now,
        notes: closingNotes === '' ? today.notes : closingNotes,
      });
      return entries.with(index, updated);
    });
  }

  /** Reads the entries, lets `change` build the new list (or refuse), stores it and rebuilds. */
  private async recordClockAction(
    storageFailureMessage: string,
    change: (entries: AttendanceEntryModel[], now: Date) => AttendanceEntryModel[],
  ): Promise<AttendanceOverview> {
    try {
      const entries = await this.local.getEntries();
      const updated = change(entries, this.clock.now());
      await this.local.saveEntries(updated);
      return this.buildOverview(updated);
    } catch (error) {
      throw error instanceof Failure ? error : new Failure(storageFailureMessage, 'local');
    }
  }

  /** Throws when the server cannot answer or its answer is unusable. */
  private async fetchServerOverview(): Promise<AttendanceOverview> {
    const body = (await this.api.get<TodayAnswer>('/attendances/my-today')).data;
    if (!isJsonObject(body) || !isJsonObject(body.data)) {
      throw new Error('The answer holds no overview.');
    }
    const history = await this.local.getEntries();
    return AttendanceOverviewModel.fromApiJson(body.data, history, this.clock.now());
  }

  private buildOverview(entries: readonly AttendanceEntry[]): AttendanceOverview {
    const now = this.clock.now();
    const countOf = (status: AttendanceStatusType) =>
      entries.filter((entry) => entry.status === status).length;
    return new AttendanceOverview({
      employeeId: 'EMP202610290001',
      employeeName: 'user1',
      positionTitle: 'Marketing Staff',
      departmentName: 'Team Marketing',
      managerName: 'Kepala Marketing (MKT-01)',
      officeName: 'Menara VELTO - Jakarta Selatan',
      maxRadiusMeters: 100,
      // Offline, nothing was measured; the office point is the app's configured one.
      currentDistanceMeters: null,
      officeLatitude: appConfig.officeLatitude,
      officeLongitude: appConfig.officeLongitude,
      presentCount: countOf(AttendanceStatusType.onTime),
      lateCount: countOf(AttendanceStatusType.late),
      remoteCount: countOf(AttendanceStatusType.remote),
      todayEntry: entries.find((entry) => isSameDay(entry.date, now)) ?? null,
      history: entries,
      ...demoFaceProfile,
      shiftName: 'Shift Fleksibel (Target 8 Jam)',
      shiftCategory: 'FLEXIBLE',
      scheduleDisplay: 'Fleksibel (Target 8 Jam)',
    });
  }
}
