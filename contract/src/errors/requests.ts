import type { CatalogEntries } from './entry';

/** The employee's own requests: leave, reimbursement claims and payslips. */
export const requestErrors = {
  DATE_FORMAT_INVALID: {
    id: 'Format tanggal harus YYYY-MM-DD.',
    en: 'Dates must be written as YYYY-MM-DD.',
  },
  LEAVE_REASON_REQUIRED: {
    id: 'Alasan izin / cuti wajib diisi.',
    en: 'A reason for the time off is required.',
  },
  LEAVE_END_BEFORE_START: {
    id: 'Tanggal selesai tidak boleh sebelum tanggal mulai.',
    en: 'The end date cannot be before the start date.',
  },
  LEAVE_START_IN_PAST: {
    id: 'Tanggal mulai tidak boleh sebelum hari ini.',
    en: 'The start date cannot be before today.',
  },
  LEAVE_TOO_FAR_AHEAD: {
    id: 'Tanggal cuti paling jauh satu tahun dari hari ini.',
    en: 'Leave dates can be at most one year from today.',
  },
  LEAVE_OVERLAP: {
    id: 'Tanggal tersebut bertabrakan dengan pengajuan izin/cuti lain.',
    en: 'Those dates overlap another time-off request.',
  },
  LEAVE_CROSSES_YEAR: {
    id: 'Cuti tahunan tidak dapat melewati pergantian tahun. Ajukan per tahun.',
    en: 'Annual leave cannot span the turn of the year. Request each year separately.',
  },
  LEAVE_QUOTA_EXCEEDED: {
    id: 'Jumlah hari melebihi sisa kuota cuti tahunan.',
    en: 'The number of days exceeds the remaining annual leave quota.',
  },
  RECEIPT_REQUIRED: {
    id: 'Lampirkan foto atau berkas bukti pembayaran.',
    en: 'Attach a photo or file of the payment receipt.',
  },
  RECEIPT_NAME_MISSING: {
    id: 'Nama berkas bukti wajib diisi.',
    en: 'The receipt file needs a name.',
  },
  RECEIPT_EMPTY: {
    id: 'Berkas bukti kosong. Pilih berkas lain.',
    en: 'The receipt file is empty. Choose another file.',
  },
  RECEIPT_TOO_LARGE: { id: 'Ukuran bukti maksimal 5 MB.', en: 'The receipt can be at most 5 MB.' },
  RECEIPT_TYPE: {
    id: 'Bukti harus berupa foto JPEG/PNG atau berkas PDF.',
    en: 'The receipt must be a JPEG/PNG photo or a PDF file.',
  },
  NOTIFICATION_NOT_FOUND: {
    id: 'Notifikasi tidak ditemukan.',
    en: 'The notification was not found.',
  },
  RECEIPT_NOT_FOUND: { id: 'Bukti reimburse tidak ditemukan.', en: 'The receipt was not found.' },
  CLAIM_TITLE_REQUIRED: { id: 'Nama reimburse wajib diisi.', en: 'A claim name is required.' },
  CLAIM_TITLE_TOO_LONG: {
    id: 'Nama reimburse paling panjang 120 karakter.',
    en: 'The claim name can be at most 120 characters.',
  },
  CLAIM_AMOUNT_TOO_LOW: {
    id: 'Nominal reimburse harus lebih besar dari Rp 0.',
    en: 'The claim amount must be more than Rp 0.',
  },
  CLAIM_DATE_IN_FUTURE: {
    id: 'Tanggal transaksi tidak boleh melewati hari ini.',
    en: 'The transaction date cannot be later than today.',
  },
  CLAIM_DATE_TOO_OLD: {
    id: 'Tanggal transaksi paling lama satu tahun yang lalu.',
    en: 'The transaction date can be at most one year ago.',
  },
  CLAIM_DESCRIPTION_TOO_LONG: {
    id: 'Deskripsi reimburse paling panjang 500 karakter.',
    en: 'The claim description can be at most 500 characters.',
  },
  CLAIM_OVER_LIMIT: {
    id: 'Nominal reimburse melebihi sisa plafon periode ini.',
    en: "The claim amount exceeds the rest of this period's limit.",
  },
  PAYSLIP_NOT_FOUND: { id: 'Slip gaji tidak ditemukan.', en: 'The payslip was not found.' },
  LEAVE_NO_WORKING_DAY: {
    id: 'Rentang tanggal tersebut tidak memuat hari kerja.',
    en: 'That date range holds no working day.',
  },
  REQUEST_ALREADY_DECIDED: {
    id: 'Pengajuan sudah diproses dan tidak dapat dibatalkan lagi.',
    en: 'The request has already been processed and can no longer be withdrawn.',
  },
} as const satisfies CatalogEntries;
