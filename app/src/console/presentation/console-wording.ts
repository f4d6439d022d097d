import type { DSBadgeVariant } from '../../design_system';
import type { ConsoleSection } from '../domain/console-permissions';
import type {
  ClaimStatusCode,
  DecisionAction,
  LeaveStatusCode,
  LeaveTypeCode,
  PayslipStatusCode,
} from '../domain/console-records';

/** A text in both languages: Indonesian first, as every screen of the app keeps them. */
export type Wording = readonly [indonesian: string, english: string];

export const sectionWording: Readonly<Record<ConsoleSection, Wording>> = {
  leave: ['Cuti & Izin', 'Leave'],
  claims: ['Reimburse', 'Claims'],
  payslips: ['Slip Gaji', 'Payslips'],
  faces: ['Wajah Referensi', 'Reference Faces'],
  accounts: ['Akun', 'Accounts'],
  audit: ['Log Audit', 'Audit Log'],
};

export const roleWording: Readonly<Record<string, Wording>> = {
  EMPLOYEE: ['Karyawan', 'Employee'],
  MANAGER: ['Atasan', 'Manager'],
  HR: ['HR', 'HR'],
};

export const leaveStatusWording: Readonly<Record<LeaveStatusCode, Wording>> = {
  PENDING: ['Menunggu Atasan', 'Awaiting Manager'],
  APPROVED_MANAGER: ['Disetujui Atasan', 'Approved by Manager'],
  APPROVED_HR: ['Disetujui HR', 'Approved by HR'],
  REJECTED: ['Ditolak', 'Rejected'],
};

export const claimStatusWording: Readonly<Record<ClaimStatusCode, Wording>> = {
  SUBMITTED: ['Menunggu Atasan', 'Awaiting Manager'],
  APPROVED_MANAGER: ['Disetujui Atasan', 'Approved by Manager'],
  APPROVED_HR: ['Disetujui HR', 'Approved by HR'],
  PAID: ['Telah Dicairkan', 'Paid Out'],
  REJECTED: ['Ditolak', 'Rejected'],
};

export const payslipStatusWording: Readonly<Record<PayslipStatusCode, Wording>> = {
  DRAFT: ['Draf', 'Draft'],
  PUBLISHED: ['Terbit', 'Published'],
};

const statusVariants: Readonly<Record<string, DSBadgeVariant>> = {
  PENDING: 'warning',
  SUBMITTED: 'warning',
  DRAFT: 'warning',
  APPROVED_MANAGER: 'info',
  APPROVED_HR: 'success',
  PAID: 'success',
  PUBLISHED: 'success',
  REJECTED: 'danger',
};

/** Waiting is amber, half-way blue, done green, refused red. */
export function statusBadgeVariant(status: string): DSBadgeVariant {
  return statusVariants[status] ?? 'neutral';
}

export const leaveTypeWording: Readonly<Record<LeaveTypeCode, Wording>> = {
  ANNUAL: ['Cuti Tahunan', 'Annual Leave'],
  SICK: ['Izin Sakit (Surat Dokter)', "Sick Leave (Doctor's Note)"],
  SPECIAL: ['Cuti Khusus', 'Special Leave'],
  UNPAID: ['Izin Tanpa Upah', 'Unpaid Leave'],
};

export const actionWording: Readonly<Record<DecisionAction, Wording>> = {
  APPROVE: ['Setujui', 'Approve'],
  REJECT: ['Tolak', 'Reject'],
  MARK_PAID: ['Tandai Dicairkan', 'Mark as Paid'],
};

/** The question a decision's confirmation asks. */
export const decisionQuestionWording: Readonly<Record<DecisionAction, Wording>> = {
  APPROVE: ['Setujui pengajuan ini?', 'Approve this request?'],
  REJECT: ['Tolak pengajuan ini?', 'Reject this request?'],
  MARK_PAID: ['Tandai klaim ini telah dicairkan?', 'Mark this claim as paid out?'],
};

export const auditActionWording: Readonly<Record<string, Wording>> = {
  LEAVE_APPROVE: ['Cuti disetujui', 'Leave approved'],
  LEAVE_REJECT: ['Cuti ditolak', 'Leave rejected'],
  CLAIM_APPROVE: ['Reimburse disetujui', 'Claim approved'],
  CLAIM_REJECT: ['Reimburse ditolak', 'Claim rejected'],
  CLAIM_MARK_PAID: ['Reimburse dicairkan', 'Claim paid out'],
  PAYSLIP_PUBLISH: ['Slip gaji diterbitkan', 'Payslips published'],
  FACE_CLEAR: ['Wajah referensi dihapus', 'Reference face cleared'],
  FACE_APPROVE: ['Foto wajah pertama disetujui', 'First face capture approved'],
  FACE_REJECT: ['Foto wajah pertama ditolak', 'First face capture rejected'],
  ACCOUNT_UNLOCK: ['Akun dibuka kuncinya', 'Account unlocked'],
  ACCOUNT_SIGN_OUT: ['Semua sesi diakhiri', 'All sessions ended'],
};

/** The wording of a code from `table`, or the code itself for one this console does not know. */
export function wordingOf(table: Readonly<Record<string, Wording>>, code: string): Wording {
  return table[code] ?? [code, code];
}
