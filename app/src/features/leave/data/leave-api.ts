import { t } from '@lingui/core/macro';
import type {
  LeaveBody,
  LeaveListAnswer,
  LeavePreviewAnswer,
  LeaveSubmitAnswer,
} from '@velto/contract/wire';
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
  requireInteger,
  requireObject,
} from '../../../core/utils/json-readers';
import { localDateText } from '../../../core/utils/local-date-text';
import { LeaveOverview, type LeavePreview } from '../domain/entities/leave-overview';
import { LeaveStatus } from '../domain/entities/leave-status';
import { LeaveType } from '../domain/entities/leave-type';
import { quotaFromJson, quotaToJson } from './leave-quota-json';
import { LeaveRequestModel } from './models/leave-request-model';

export const leaveRequestsCacheKey = 'ess_leave_requests_v1';
export const leaveQuotaCacheKey = 'ess_leave_quota_v1';

/** A new request as the sheet sends it; the reason as typed. The server counts its days. */
export interface LeaveSubmission {
  readonly type: LeaveType;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly reason: string;
}

const dayMs = 24 * 60 * 60 * 1000;

const localStoreFailure = () => new Failure(t`Gagal mengakses basis data lokal.`, 'local');
const saveFailure = () => new Failure(t`Gagal menyimpan permohonan izin/cuti.`, 'local');
const invalid = (message: string) => new Failure(message, 'input');

/**
 * The employee's leave: the server's history and quota, kept as the employee's own copy for when
 * the server cannot answer (the history seeded with demonstration records while there is none),
 * the server's count of a range before it is sent, new requests and withdrawals.
 */
export class LeaveApi {
  private readonly requests: SeededJsonList<LeaveRequestModel>;

  constructor(
    private readonly api: ApiClient,
    private readonly cache: RecordStore,
    private readonly clock: Clock,
  ) {
    this.requests = new SeededJsonList(
      cache,
      leaveRequestsCacheKey,
      (record, index) => LeaveRequestModel.fromJson(asJsonObject(record, `leave record ${index}`)),
      () => demonstrationRequests(this.clock.now()),
    );
  }

  /** The server's history and quota when it answers, else the stored ones. */
  async overview(): Promise<LeaveOverview> {
    const fromServer = await this.loadFromServer();
    if (fromServer) return fromServer;
    try {
      return await this.localOverview();
    } catch {
      throw localStoreFailure();
    }
  }

  /** The working days of the range and what would remain of the quota, as the server counts. */
  async preview(type: LeaveType, startDate: Date, endDate: Date): Promise<LeavePreview> {
    const query = new URLSearchParams({
      type: type.code,
      start: localDateText(startDate),
      end: localDateText(endDate),
    });
    let body: LeavePreviewAnswer;
    try {
      body = (await this.api.get<LeavePreviewAnswer>(`/leaves/preview?${query.toString()}`)).data;
    } catch (error) {
      throw refusal(error, t`Gagal menghitung hari kerja.`);
    }
    try {
      const data = requireObject(asJsonObject(body, 'answer'), 'data');
      const quota = optionalObject(data, 'quota');
      const problem = optionalString(data, 'problem');
      return {
        workingDays: requireInteger(data, 'working_days'),
        quotaAfter:
          quota === null
            ? null
            : {
                year: requireInteger(quota, 'year'),
                remainingDays: requireInteger(data, 'remaining_after'),
              },
        refusal: problem === null ? null : messageForError(problem, ''),
      };
    } catch {
      throw new Failure(t`Gagal menghitung hari kerja.`, 'answer');
    }
  }

  /** Checks and sends a request; answers the overview with it, the server's when it can. */
  async submit(submission: LeaveSubmission): Promise<LeaveOverview> {
    const reason = submission.reason.trim();
    if (reason === '') throw invalid(t`Alasan izin / cuti wajib diisi.`);
    if (submission.endDate.getTime() < submission.startDate.getTime()) {
      throw invalid(t`Tanggal selesai tidak boleh sebelum tanggal mulai.`);
    }
    const request: LeaveBody = {
      leave_type: submission.type.code,
      start_date: localDateText(submission.startDate),
      end_date: localDateText(submission.endDate),
      reason,
      attachment_url: '',
    };
    let answer: LeaveSubmitAnswer;
    try {
      answer = (await this.api.post<LeaveSubmitAnswer>('/leaves', request)).data;
    } catch (error) {
      throw refusal(error, t`Gagal mengirim pengajuan cuti ke server`);
    }
    return (
      (await this.loadFromServer()) ??
      this.changeLocalCopy((stored) => {
        const created = createdOf(answer, this.clock.now());
        return created === null ? stored : [created, ...stored];
      })
    );
  }

  /** Takes back a request nobody has decided yet; answers the overview after it. */
  async withdraw(leaveNo: string): Promise<LeaveOverview> {
    try {
      await this.api.post(`/leaves/${encodeURIComponent(leaveNo)}/withdraw`, {});
    } catch (error) {
      throw refusal(error, t`Gagal membatalkan pengajuan.`);
    }
    return (
      (await this.loadFromServer()) ??
      this.changeLocalCopy((stored) =>
        stored.map((item) =>
          item.leaveNo === leaveNo ? item.withStatus(LeaveStatus.withdrawn) : item,
        ),
      )
    );
  }

  /** The server's history and quota, stored locally; null when it gave no usable answer. */
  private async loadFromServer(): Promise<LeaveOverview | null> {
    try {
      const body = (await this.api.get<LeaveListAnswer>('/leaves')).data;
      const data = requireObject(asJsonObject(body, 'answer'), 'data');
      const items = data.items;
      if (!Array.isArray(items)) return null;
      const now = this.clock.now();
      const requests = items.map((item, index) =>
        LeaveRequestModel.fromApiJson(asJsonObject(item, `leave item ${index}`), now),
      );
      const quota = quotaFromJson(requireObject(data, 'quota'));
      await this.requests.write(requests);
      await this.cache.putJson(leaveQuotaCacheKey, quotaToJson(quota));
      return new LeaveOverview(quota, requests);
    } catch {
      // Whatever went wrong with the server, the stored copy answers instead.
      return null;
    }
  }

  private async localOverview(): Promise<LeaveOverview> {
    const requests = await this.requests.read();
    const stored = await this.cache.getJson(leaveQuotaCacheKey);
    const quota = stored === null ? null : quotaFromJson(asJsonObject(stored, 'leave quota'));
    return new LeaveOverview(quota, requests);
  }

  /**
   * The stored history changed as the server has just changed it, when the server could not
   * answer the new one. The stored quota no longer holds, so none is shown until it answers.
   */
  private async changeLocalCopy(
    change: (stored: LeaveRequestModel[]) => LeaveRequestModel[],
  ): Promise<LeaveOverview> {
    try {
      const requests = change(await this.requests.read());
      await this.requests.write(requests);
      await this.cache.putJson(leaveQuotaCacheKey, null);
      return new LeaveOverview(null, requests);
    } catch {
      throw saveFailure();
    }
  }
}

/** The accepted request as the server answered it; null when its answer holds none. */
function createdOf(answer: LeaveSubmitAnswer, now: Date): LeaveRequestModel | null {
  const data = isJsonObject(answer) ? answer.data : null;
  return isJsonObject(data) ? LeaveRequestModel.fromApiJson(data, now) : null;
}

/**
 * The server's reason for refusing: "error" named by its code or told by its "message", then
 * "message", then `fallback`.
 */
function refusal(error: unknown, fallback: string): Failure {
  if (!(error instanceof Failure)) return new Failure(fallback, 'refused');
  const body = error.body;
  let message = '';
  if (isJsonObject(body)) {
    const nested = optionalObject(body, 'error');
    message = nested
      ? messageForError(nested.code, optionalString(nested, 'message') ?? '', nested.params)
      : '';
    message ||= optionalString(body, 'message') ?? '';
  } else {
    message = error.message;
  }
  return new Failure(message || fallback, error.kind, { cause: error });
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
