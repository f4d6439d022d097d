/*
 * Turns a notice's kind and values into the headline and detail line of an inbox row. `noticeText`
 * branches on the kind and leaves dates to `day` and the line shared by both claim kinds to
 * `claimDetail`. Words follow the language active at the call, while dates follow the formatter
 * passed in, so the caller must keep the two in the same language.
 */
import { t } from '@lingui/core/macro';
import type { DateFormatter } from '../../../core/utils/date-formatter';
import { AppFormatters } from '../../../core/utils/formatters';
import { parseDateTime } from '../../../core/utils/local-date-text';
import type { Notice } from '../domain/inbox';

/** An item as the list shows it: a headline and a line of detail. */
export interface NoticeText {
  readonly title: string;
  readonly detail: string;
}

/**
 * A date that cannot be parsed is shown as it came, so one odd value does not cost the row its
 * text. "2026-03-16" becomes "16 Mar 2026".
 */
function day(text: string, dates: DateFormatter): string {
  const moment = parseDateTime(text);
  return moment === null ? text : dates.dayMonthYear(moment);
}

/** The item in the active language, worded from its kind and values. */
export function noticeText(notice: Notice, dates: DateFormatter): NoticeText {
  // There is no default branch: with strict type checks, a kind added to `Notice` is reported here
  // until it has its own words.
  switch (notice.kind) {
    case 'LEAVE_DECIDED': {
      const { leave_no, start_date, end_date, status, decided_by } = notice.params;
      const span = `${day(start_date, dates)} – ${day(end_date, dates)}`;
      // A manager's approval is not the last step, so it returns early with a detail that also
      // says HR has yet to approve.
      if (status === 'APPROVED_MANAGER') {
        return {
          title: t`Izin/cuti disetujui atasan`,
          detail: t`${leave_no} · ${span} · menunggu persetujuan HR`,
        };
      }
      // What is neither approval is worded as a rejection, and `decided_by` names who refused:
      // "REJECTED" by "HR" gives the HR title, otherwise the manager's.
      const title =
        status === 'APPROVED_HR'
          ? t`Izin/cuti disetujui HR`
          : decided_by === 'HR'
            ? t`Izin/cuti ditolak HR`
            : t`Izin/cuti ditolak atasan`;
      return { title, detail: `${leave_no} · ${span}` };
    }
    case 'CLAIM_DECIDED': {
      const { status, decided_by } = notice.params;
      // Unlike for leave, the outcome changes only the title; the detail stays the same for each
      // status.
      const title =
        status === 'APPROVED_MANAGER'
          ? t`Reimburse disetujui atasan`
          : status === 'APPROVED_HR'
            ? t`Reimburse disetujui HR`
            : decided_by === 'HR'
              ? t`Reimburse ditolak HR`
              : t`Reimburse ditolak atasan`;
      return { title, detail: claimDetail(notice.params) };
    }
    case 'CLAIM_PAID':
      return { title: t`Reimburse telah dicairkan`, detail: claimDetail(notice.params) };
    case 'PAYSLIP_PUBLISHED': {
      const { payslip_no, period_year, period_month } = notice.params;
      // `Date` counts months from 0, so `period_month` 2 becomes index 1, which is 1 February.
      const period = dates.format(new Date(period_year, period_month - 1, 1), 'monthYear');
      return { title: t`Slip gaji ${period} telah terbit`, detail: payslip_no };
    }
    case 'RECORD_VOIDED': {
      const { attendance_no, work_date } = notice.params;
      return {
        title: t`Presensi dibatalkan HR`,
        detail: `${attendance_no} · ${day(work_date, dates)}`,
      };
    }
    case 'FACE_ENROLMENT_APPROVED':
      return {
        title: t`Foto wajah Anda disetujui HR`,
        detail: t`Presensi kini dicocokkan dengan foto ini.`,
      };
  }
}

/**
 * For example "Taksi Bandara · Rp 350.000 · RMB-2026-00002".
 */
function claimDetail(params: { reimburse_no: string; title: string; amount: number }): string {
  return `${params.title} · ${AppFormatters.rupiah(params.amount)} · ${params.reimburse_no}`;
}
