import { t } from '@lingui/core/macro';
import type { HistoryAnswer, HistoryQuery, TodayAnswer } from '@velto/contract/wire';
import { format } from 'date-fns';
import { Failure } from '../../../core/failure';
import type { ApiClient } from '../../../core/network/api-client';
import type { Clock } from '../../../core/platform/clock';
import type { RecordStore } from '../../../core/storage/record-store';
import { asJsonObject, isJsonObject, type JsonObject } from '../../../core/utils/json-readers';
import type { AttendanceMonth } from '../domain/entities/attendance-month';
import type { AttendanceOverview } from '../domain/entities/attendance-overview';
import { demonstrationMonth } from './demonstration-attendance';
import { monthFromApiJson, overviewFromApiJson } from './models/attendance-overview-model';

/** What the app knows of the session while it reads the attendance. */
export interface AttendanceSession {
  /** The signed-in employee's number, or null when nobody is signed in. */
  employeeId(): Promise<string | null>;
  /** Whether the server runs the demonstration. */
  isDemo(): boolean;
}

/** The server's answers as they came, kept per employee for the screens while offline. */
interface StoredCopy {
  today: JsonObject;
  months: Record<string, JsonObject[]>;
}

const copyKeyPrefix = 'ess_attendance_copy_v2:';

const notLoadedOffline = () =>
  new Failure(t`Anda sedang offline. Data presensi belum dimuat di perangkat ini.`, 'offline');
const unreadable = (cause: unknown) =>
  new Failure(t`Jawaban server untuk data presensi tidak dapat dibaca.`, 'answer', { cause });

function dataOf(body: unknown, what: string): JsonObject {
  return asJsonObject(asJsonObject(body, what).data, `the "data" of ${what}`);
}

/**
 * Today's attendance and the months of history, from the server; offline, from the signed-in
 * employee's own last copy of the server's answers, and never from anything else. No clock record
 * is kept here: the clock actions go to the server, which this module then reads again.
 */
export class AttendanceApi {
  constructor(
    private readonly api: ApiClient,
    private readonly records: RecordStore,
    private readonly clock: Clock,
    private readonly session: AttendanceSession,
  ) {}

  /** yyyy-MM of the device's today. */
  currentMonth(): string {
    return format(this.clock.now(), 'yyyy-MM');
  }

  async overview(): Promise<AttendanceOverview> {
    const employeeId = await this.signedInEmployee();
    const month = this.currentMonth();
    let today: JsonObject;
    let pages: JsonObject[];
    try {
      [today, pages] = await Promise.all([this.fetchToday(), this.fetchMonth(month)]);
    } catch (error) {
      if (!(error instanceof Failure && error.isTransport)) throw error;
      const copy = await this.copyOf(employeeId);
      const copiedMonth = copy?.months[month];
      if (copy === null || copiedMonth === undefined) throw notLoadedOffline();
      return this.read(() => this.overviewOf(copy.today, copiedMonth));
    }
    const overview = this.read(() => this.overviewOf(today, pages));
    if (overview.employeeId === employeeId) {
      const copy = await this.copyOf(employeeId);
      await this.keep(employeeId, { today, months: { ...copy?.months, [month]: pages } });
    }
    return overview;
  }

  /** The server recorded a clock action: its answer now is what the screens show. */
  submit(): Promise<AttendanceOverview> {
    return this.overview();
  }

  /** A month of history (yyyy-MM), every page of it. */
  async month(month: string): Promise<AttendanceMonth> {
    const employeeId = await this.signedInEmployee();
    const copy = await this.copyOf(employeeId);
    let pages: JsonObject[];
    try {
      pages = await this.fetchMonth(month);
    } catch (error) {
      const copied = copy?.months[month];
      if (!(error instanceof Failure && error.isTransport)) throw error;
      if (copy === null || copied === undefined) throw notLoadedOffline();
      return this.read(() => this.monthOf(copy.today, copied));
    }
    if (copy !== null)
      await this.keep(employeeId, { ...copy, months: { ...copy.months, [month]: pages } });
    const today = copy?.today ?? (await this.fetchToday());
    return this.read(() => this.monthOf(today, pages));
  }

  private async signedInEmployee(): Promise<string> {
    const employeeId = await this.session.employeeId();
    if (employeeId === null) {
      throw new Failure(t`Sesi Anda telah berakhir. Silakan masuk kembali.`, 'refused');
    }
    return employeeId;
  }

  private async fetchToday(): Promise<JsonObject> {
    const answer = await this.api.get<TodayAnswer>('/attendances/my-today');
    return this.read(() => dataOf(answer.data, 'the attendance answer'));
  }

  private async fetchMonth(month: string): Promise<JsonObject[]> {
    const pages: JsonObject[] = [];
    let before: string | null = null;
    do {
      const params: HistoryQuery = { month, ...(before !== null && { before }) };
      const answer = await this.api.get<HistoryAnswer>('/attendances/my-history', { params });
      const page = this.read(() => dataOf(answer.data, 'the history answer'));
      pages.push(page);
      before = typeof page.next_before === 'string' ? page.next_before : null;
    } while (before !== null);
    return pages;
  }

  private overviewOf(today: JsonObject, pages: readonly JsonObject[]): AttendanceOverview {
    const month = this.monthOf(today, pages);
    return overviewFromApiJson(today, month.entries);
  }

  /** The pages joined; in the demonstration, a month without records shows sample ones. */
  private monthOf(today: JsonObject, pages: readonly JsonObject[]): AttendanceMonth {
    const employee = {
      employeeId: String(today.employee_id),
      officeName: String(today.office_name),
    };
    const [first, ...rest] = pages.map((page) => monthFromApiJson(page, employee));
    if (first === undefined) throw new Error('A month was read without a page.');
    const month: AttendanceMonth = {
      ...first,
      entries: [first, ...rest].flatMap((page) => page.entries),
    };
    if (month.entries.length > 0 || !this.session.isDemo()) return month;
    return month.month === this.currentMonth()
      ? { ...demonstrationMonth(this.clock.now(), employee), month: month.month }
      : month;
  }

  private read<T>(reading: () => T): T {
    try {
      return reading();
    } catch (error) {
      throw error instanceof Failure ? error : unreadable(error);
    }
  }

  private async copyOf(employeeId: string): Promise<StoredCopy | null> {
    try {
      const stored = await this.records.getJson(copyKeyPrefix + employeeId);
      if (!isJsonObject(stored) || !isJsonObject(stored.today) || !isJsonObject(stored.months)) {
        return null;
      }
      return stored as unknown as StoredCopy;
    } catch {
      return null;
    }
  }

  private async keep(employeeId: string, copy: StoredCopy): Promise<void> {
    try {
      await this.records.putJson(copyKeyPrefix + employeeId, copy);
    } catch {
      // The copy is for a later start without a network; the answer on screen stands.
    }
  }
}
