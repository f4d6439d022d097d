import type { CatalogEntries } from './entry';

/** The console of managers and HR: roles, decisions, faces, payslips and accounts. */
export const consoleErrors = {
  CONSOLE_NO_ACCESS: {
    id: 'Akun ini tidak memiliki akses ke konsol.',
    en: 'This account has no access to the console.',
  },
  CONSOLE_WRONG_ROLE: {
    id: 'Peran Anda tidak mengizinkan tindakan ini.',
    en: 'Your role does not allow this action.',
  },
  CONSOLE_NOT_TEAM: {
    id: 'Anda tidak memiliki akses ke data karyawan ini.',
    en: "You have no access to this employee's data.",
  },
  CONSOLE_OWN_REQUEST: {
    id: 'Anda tidak dapat memutuskan pengajuan Anda sendiri.',
    en: 'You cannot decide your own request.',
  },
  DECISION_NOTE_REQUIRED: {
    id: 'Catatan penolakan wajib diisi.',
    en: 'A rejection needs a note.',
  },
  DECISION_NOT_ALLOWED: {
    id: 'Status pengajuan tidak memungkinkan tindakan ini.',
    en: "The request's status does not allow this action.",
  },
  DECISION_ALREADY_MADE: {
    id: 'Pengajuan ini sudah diputuskan sebelumnya.',
    en: 'This request was already decided.',
  },
  LEAVE_NOT_FOUND: { id: 'Pengajuan tidak ditemukan.', en: 'The request was not found.' },
  CLAIM_NOT_FOUND: { id: 'Klaim tidak ditemukan.', en: 'The claim was not found.' },
  EMPLOYEE_NOT_FOUND: { id: 'Karyawan tidak ditemukan.', en: 'The employee was not found.' },
  FACE_PHOTO_NOT_FOUND: { id: 'Foto tidak ditemukan.', en: 'The photo was not found.' },
  FACE_NO_REFERENCE: {
    id: 'Karyawan ini belum memiliki wajah referensi.',
    en: 'This employee has no reference face yet.',
  },
  FACE_NOTHING_PENDING: {
    id: 'Tidak ada foto wajah yang menunggu persetujuan.',
    en: 'No face photo awaits approval.',
  },
  FACE_HAS_REFERENCE: {
    id: 'Karyawan ini sudah memiliki wajah referensi.',
    en: 'This employee already has a reference face.',
  },
  PAYSLIP_NO_DRAFTS: {
    id: 'Tidak ada slip gaji draf pada periode ini.',
    en: 'This period has no draft payslips.',
  },
  ACCOUNT_NOT_FOUND: { id: 'Akun tidak ditemukan.', en: 'The account was not found.' },
  ACCOUNT_NOT_LOCKED: { id: 'Akun ini tidak terkunci.', en: 'This account is not locked.' },
  OWN_SESSIONS: {
    id: 'Gunakan Keluar untuk mengakhiri sesi Anda sendiri.',
    en: 'Use Sign Out to end your own sessions.',
  },
  INVALID_PAGE_CURSOR: {
    id: 'Penanda halaman tidak valid. Muat ulang daftar.',
    en: 'The page marker is not valid. Reload the list.',
  },
  EVIDENCE_NOT_FOUND: { id: 'Bukti tidak ditemukan.', en: 'The evidence was not found.' },
  ATTENDANCE_NOT_FOUND: {
    id: 'Catatan presensi tidak ditemukan.',
    en: 'The attendance record was not found.',
  },
  ATTENDANCE_ALREADY_VOIDED: {
    id: 'Catatan presensi ini sudah dibatalkan.',
    en: 'This attendance record is already voided.',
  },
  VOID_NOTE_REQUIRED: {
    id: 'Alasan pembatalan wajib diisi.',
    en: 'Voiding needs a note.',
  },
  HOLIDAY_NAME_REQUIRED: {
    id: 'Nama hari libur wajib diisi.',
    en: 'The holiday needs a name.',
  },
  HOLIDAY_EXISTS: {
    id: 'Tanggal tersebut sudah tercatat sebagai hari libur.',
    en: 'That date is already a holiday.',
  },
  HOLIDAY_NOT_FOUND: { id: 'Hari libur tidak ditemukan.', en: 'The holiday was not found.' },
} as const satisfies CatalogEntries;
