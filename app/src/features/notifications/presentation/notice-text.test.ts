/*
 * Checks the exact title and detail that `noticeText` gives for each kind of notice, some in
 * Indonesian and some in English. Each table row holds a case name, a notice, a language and the
 * two expected texts. The language is set in two places, because the words come from the active
 * catalog and the dates from the formatter passed in.
 */
import type { Notice } from '@velto/contract/wire';
import { dateFormatterFor } from '../../../core/utils/date-formatter';
import { activateLanguage } from '../../../l10n/message-catalogs';
import { noticeText } from './notice-text';

/**
 * Values shared by several rows; a row about a decision adds `status` and `decided_by`, while the
 * paid claim uses `claim` as it is.
 */
const leave = { leave_no: 'LVE-2026-00004', start_date: '2026-03-16', end_date: '2026-03-17' };
const claim = { reimburse_no: 'RMB-2026-00002', title: 'Taksi Bandara', amount: 350_000 };

// The active language outlasts a single case, so it is put back to Indonesian after each one.
afterEach(() => {
  activateLanguage('id');
});

describe('the words of an inbox item', () => {
  // Rupiah amounts read the same in both languages: 350_000 is "Rp 350.000" in the Indonesian and
  // the English row.
  it.each<[string, Notice, 'id' | 'en', string, string]>([
    [
      "a manager's approval",
      {
        kind: 'LEAVE_DECIDED',
        params: { ...leave, status: 'APPROVED_MANAGER', decided_by: 'MANAGER' },
      },
      'id',
      'Izin/cuti disetujui atasan',
      'LVE-2026-00004 · 16 Mar 2026 – 17 Mar 2026 · menunggu persetujuan HR',
    ],
    [
      "HR's rejection",
      { kind: 'LEAVE_DECIDED', params: { ...leave, status: 'REJECTED', decided_by: 'HR' } },
      'en',
      'Time off rejected by HR',
      'LVE-2026-00004 · 16 Mar 2026 – 17 Mar 2026',
    ],
    [
      "a manager's rejection of a claim",
      { kind: 'CLAIM_DECIDED', params: { ...claim, status: 'REJECTED', decided_by: 'MANAGER' } },
      'id',
      'Reimburse ditolak atasan',
      'Taksi Bandara · Rp 350.000 · RMB-2026-00002',
    ],
    [
      'a claim paid',
      { kind: 'CLAIM_PAID', params: claim },
      'en',
      'Claim paid out',
      'Taksi Bandara · Rp 350.000 · RMB-2026-00002',
    ],
    [
      'a payslip',
      {
        kind: 'PAYSLIP_PUBLISHED',
        params: { payslip_no: 'SLP-202602-0001', period_year: 2026, period_month: 2 },
      },
      'en',
      'Payslip for February 2026 is out',
      'SLP-202602-0001',
    ],
    [
      'a voided record',
      {
        kind: 'RECORD_VOIDED',
        params: { attendance_no: 'ATT-20260310-0001', work_date: '2026-03-10' },
      },
      'id',
      'Presensi dibatalkan HR',
      'ATT-20260310-0001 · 10 Mar 2026',
    ],
    [
      'an approved face',
      { kind: 'FACE_ENROLMENT_APPROVED', params: {} },
      'en',
      'HR approved your face photo',
      'Clock-ins are now checked against this photo.',
    ],
  ])('for %s', (_case, notice, language, title, detail) => {
    // Has to come before `noticeText`, which looks its words up at the moment it is called.
    activateLanguage(language);
    expect(noticeText(notice, dateFormatterFor(language))).toStrictEqual({ title, detail });
  });
});
