import { t } from '@lingui/core/macro';
import type { LeaveBody, LeaveListAnswer, LeaveSubmitAnswer } from '@velto/contract/wire';
import { messageForError } from '../../../core/error/error-messages';
import { Failure } from '../../../core/failure';
import type { ApiClient } from '../../../core/network/api-client';
import type { Clock } from '../../../core/platform/clock';
import type { RecordStore } from '../../../core/storage/record-store';
import { SeededJsonList } from '../../../core/storage/seeded-json-list';
import { AppFormatters } from '../../../core/utils/formatters';
import {
  asJsonObject,
  isJsonObject,
  optionalObject,
  optionalString,
} from '../../../core/utils/json-readers';
import { localDateText } from '../../../core/utils/local-date-text';
import { LeaveOverview } from '../domain/entities/leave-overview';
import type { LeaveRequest } from '../domain/entities/leave-request';
import { LeaveStatus } from '../domain/entities/leave-status';
import { LeaveType } from '../domain/entities/leave-type';
import { LeaveRequestModel } from './models/leave-request-model';

export const leaveRequestsCacheKey = 'ess_leave_requests_v1';

/** A new request as the sheet sends it; the reason as typed. */
export interface LeaveSubmission {
  readonly type: LeaveType;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly totalDays: number;
  readonly reason: string;
}

const annualQuota = 12;
/** Days that count as already used this year, whatever the records say. */
const alreadyUsedDays = 3;
const dayMs = 24 * 60 * 60 * 1000;

const localStoreFailure = () => new Failure(t`Gagal mengakses basis data lokal.`, 'local');
const saveFailure = () => new Failure(t`Gagal menyimpan permohonan izin/cuti.`, 'local');
const invalid = (message: string) => new Failure(message, 'input');

/**
 * The employee's leave: the server's history, kept as the employee's own copy for when the server
 * cannot answer (seeded with demonstration records while there is none), and new requests.
 */
export class LeaveApi {
  private readonly requests: SeededJsonList<LeaveRequestModel>;

  constructor(
    private readonly api: ApiClient,
    cache: RecordStore,
    private readonly clock: Clock,
  ) {
    this.requests = new SeededJsonList(
      cache,
      leaveRequestsCacheKey,
      (record, index) => LeaveRequestModel.fromJson(asJsonObject(record, `leave record ${index}`)),
      () => demonstrationRequests(this.clock.now()),
    );
  }

  /** The server's history when it answers, else the stored one; only the local store fails. */
  async overview(): Promise<LeaveOverview> {
    const fromServer = await this.loadFromServer();
    if (fromServer) return overviewOf(fromServer);
    try {
      return overviewOf(await this.requests.read());
    } catch {
      throw localStoreFailure();
    }
  }

  /** Checks and sends a request and, once accepted, stores it; answers the overview with it. */
  async submit(submission: LeaveSubmission): Promise<LeaveOverview> {
    const reason = submission.reason.trim();
    if (reason === '') throw invalid(t`Alasan izin / cuti wajib diisi.`);
    if (submission.endDate.getTime() < submission.startDate.getTime()) {
      throw invalid(t`Tanggal selesai tidak boleh sebelum tanggal mulai.`);
    }
    if (submission.totalDays < 1) throw invalid(t`Durasi hari minimal 1 hari kerja.`);
    try {
      const stored = await this.requests.read();
      if (
        submission.type === LeaveType.annual &&
        overviewOf(stored).remainingDays < submission.totalDays
      ) {
        throw invalid(t`Jumlah hari melebihi sisa kuota cuti tahunan.`);
      }
      const leaveNo = await this.send(
        { ...submission, reason },
        AppFormatters.leaveNo(this.clock.now(), stored.length + 1),
      );
      const created = new LeaveRequestModel({
        leaveNo,
        ...submission,
        reason,
        status: LeaveStatus.pending,
        attachmentName: null,
      });
      const requests = [created, ...stored];
      await this.requests.write(requests);
      return overviewOf(requests);
    } catch (error) {
      throw error instanceof Failure ? error : saveFailure();
    }
  }

  /** The server's history, stored locally; null when the server gave no usable answer. */
  private async loadFromServer(): Promise<LeaveRequestModel[] | null> {
    try {
      const body = (await this.api.get<LeaveListAnswer>('/leaves')).data;
      if (!isJsonObject(body) || !isJsonObject(body.data) || !Array.isArray(body.data.items)) {
        return null;
      }
      const now = this.clock.now();
      const requests = body.data.items.map((item, index) =>
        LeaveRequestModel.fromApiJson(asJsonObject(item, `leave item ${index}`), now),
      );
      await this.requests.write(requests);
      return requests;
    } catch {
      // Whatever went wrong with the server, the stored history answers instead.
      return null;
    }
  }

  /** Posts the request; answers the document number, the server's own when it gives one. */
  private async send(submission: LeaveSubmission, localLeaveNo: string): Promise<string> {
    const request: LeaveBody = {
      leave_type: submission.type.code,
      start_date: localDateText(submission.startDate),
      end_date: localDateText(submission.endDate),
      reason: submission.reason,
      attachment_url: '',
    };
    let body: LeaveSubmitAnswer;
    try {
      body = (await this.api.post<LeaveSubmitAnswer>('/leaves', request)).data;
    } catch (error) {
      const kind = error instanceof Failure ? error.kind : 'refused';
      throw new Failure(refusalMessage(error), kind, { cause: error });
    }
    try {
      const data = isJsonObject(body) ? body.data : null;
      return (isJsonObject(data) ? optionalString(data, 'leave_no') : null) ?? localLeaveNo;
    } catch (error) {
      throw new Failure(error instanceof Error ? error.message : String(error), 'answer');
    }
  }
}

function overviewOf(requests: readonly LeaveRequest[]): LeaveOverview {
  const annualDays = (statuses: readonly LeaveStatus[]) =>
    requests
      .filter((request) => request.type === LeaveType.annual && statuses.includes(request.status))
      .reduce((sum, request) => sum + request.totalDays, 0);
  return new LeaveOverview(
    annualQuota,
    alreadyUsedDays + annualDays([LeaveStatus.approvedHr]),
    annualDays([LeaveStatus.pending, LeaveStatus.approvedManager]),
    requests,
  );
}

/**
 * The server's reason for refusing: "error" named by its code or told by its "message", then
 * "message", then a fixed text. A malformed error body fails the request as a failure to save.
 */
function refusalMessage(error: unknown): string {
  const sendFailure = t`Gagal mengirim pengajuan cuti ke server`;
  if (!(error instanceof Failure)) return sendFailure;
  const body = error.body;
  if (!isJsonObject(body)) return error.message !== '' ? error.message : sendFailure;
  const nested = optionalObject(body, 'error');
  const message = nested
    ? messageForError(nested.code, optionalString(nested, 'message') ?? '', nested.params)
    : '';
  if (message) return message;
  return optionalString(body, 'message') || sendFailure;
}

function demonstrationRequests(now: Date): LeaveRequestModel[] {
  const daysFromNow = (days: number) => new Date(now.getTime() + days * dayMs);
  return [
    new LeaveRequestModel({
      leaveNo: AppFormatters.leaveNo(now, 2),
      type: LeaveType.annual,
      startDate: daysFromNow(7),
      endDate: daysFromNow(8),
      totalDays: 2,
      reason: 'Acara keluarga di luar kota',
      status: LeaveStatus.approvedManager,
      attachmentName: null,
    }),
    new LeaveRequestModel({
      leaveNo: AppFormatters.leaveNo(now, 1),
      type: LeaveType.sick,
      startDate: daysFromNow(-18),
      endDate: daysFromNow(-18),
      totalDays: 1,
      reason: 'Pemulihan demam & pemeriksaan dokter',
      status: LeaveStatus.approvedHr,
      attachmentName: 'SURAT-DOKTER-KLINIK.pdf',
    }),
  ];
}
