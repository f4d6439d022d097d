/*
 * Supplies the Indonesian and English texts for employee records and imports, in two layers.
 * Problems of a single field sit in their own table, which is spread into the wider one; the
 * catalog then spreads that into `errorCatalog`, so a field's problem and a whole request's
 * refusal are both worded through `errorText`. Each text here is a fixed string, so `ErrorParams`
 * comes to undefined for these codes. Codes share one flat namespace: a key repeated in a table
 * spread later replaces the earlier text without a compile error. Limits named in the texts, such
 * as 2 MB or 5,000 rows, are wording only and enforce nothing here.
 */
import type { CatalogEntries } from './entry';

/** What is wrong with one field of a form or of an import's row. */
export const fieldProblemErrors = {
  FIELD_REQUIRED: { id: 'Wajib diisi.', en: 'Required.' },
  FIELD_TOO_LONG: { id: 'Terlalu panjang.', en: 'Too long.' },
  FIELD_CONTROL_CHARACTER: {
    id: 'Tidak boleh berisi karakter kontrol.',
    en: 'Must not contain control characters.',
  },
  FIELD_EMAIL_INVALID: { id: 'Alamat email tidak valid.', en: 'Not a valid e-mail address.' },
  FIELD_NOT_A_COUNT: { id: 'Harus berupa bilangan bulat.', en: 'Must be a whole number.' },
  FIELD_OUT_OF_RANGE: { id: 'Di luar rentang yang diizinkan.', en: 'Outside the allowed range.' },
  FIELD_UNKNOWN_CHOICE: { id: 'Pilihan tidak dikenal.', en: 'Not one of the choices.' },
  FIELD_NOT_AN_AMOUNT: {
    id: 'Harus berupa nominal rupiah tanpa desimal.',
    en: 'Must be a rupiah amount without decimals.',
  },
  FIELD_DUPLICATE_IN_FILE: {
    id: 'Nilai yang sama muncul di baris lain berkas ini.',
    en: 'The same value appears on another row of this file.',
  },
  FIELD_TAKEN: {
    id: 'Sudah dipakai oleh karyawan lain.',
    en: 'Already used by another employee.',
  },
  FIELD_EMPLOYEE_UNKNOWN: {
    id: 'Nomor karyawan tidak dikenal.',
    en: 'No employee has this number.',
  },
  FIELD_MANAGER_SELF: {
    id: 'Karyawan tidak dapat menjadi atasannya sendiri.',
    en: 'An employee cannot be their own manager.',
  },
  FIELD_TOTAL_MISMATCH: {
    id: 'Tidak sama dengan jumlah rinciannya.',
    en: 'Does not equal the sum of its lines.',
  },
  FIELD_ALREADY_PUBLISHED: {
    id: 'Slip gaji periode ini sudah terbit dan tidak dapat diganti.',
    en: "This period's payslip is already published and cannot be replaced.",
  },
  FIELD_COLUMN_MISSING: { id: 'Kolom tidak ada di berkas.', en: 'The column is missing.' },
  FIELD_COLUMN_UNKNOWN: { id: 'Kolom tidak dikenal.', en: 'The column is not known.' },
} as const satisfies CatalogEntries;

/**
 * Taken from the field table alone, so it is a narrower set than `ErrorCode`: 'FIELD_TAKEN' fits
 * both, while 'IMPORT_FILE_EMPTY' is an `ErrorCode` but not a field's problem. A new entry in the
 * table joins the union by itself. This relies on `satisfies`, which checks that each entry has
 * both languages yet keeps the literal keys; annotating the table as `CatalogEntries` would widen
 * this type to string.
 */
export type FieldProblemCode = keyof typeof fieldProblemErrors;

/** HR's records of the firm: employees, imports and exports. */
export const firmDataErrors = {
  ...fieldProblemErrors,
  EMPLOYEE_FIELDS_INVALID: {
    id: 'Periksa kembali isian yang ditandai.',
    en: 'Check the marked fields.',
  },
  EMPLOYEE_ALREADY_INACTIVE: {
    id: 'Karyawan ini sudah dinonaktifkan.',
    en: 'This employee is already deactivated.',
  },
  OWN_ACCOUNT: {
    id: 'Anda tidak dapat menonaktifkan akun Anda sendiri.',
    en: 'You cannot deactivate your own account.',
  },
  STAFF_WRITE_CONFLICT: {
    id: 'Nomor karyawan atau email baru saja dipakai oleh perubahan lain. Silakan coba lagi.',
    en: 'An employee number or e-mail was just taken by another change. Try again.',
  },
  IMPORT_FILE_REQUIRED: { id: 'Pilih berkas untuk diimpor.', en: 'Choose a file to import.' },
  IMPORT_FILE_TOO_LARGE: {
    id: 'Ukuran berkas impor maksimal 2 MB.',
    en: 'An import file can be at most 2 MB.',
  },
  IMPORT_FILE_UNREADABLE: {
    id: 'Berkas tidak dapat dibaca sebagai CSV atau XLSX.',
    en: 'The file cannot be read as CSV or XLSX.',
  },
  IMPORT_FILE_EMPTY: { id: 'Berkas tidak berisi baris data.', en: 'The file holds no data rows.' },
  IMPORT_TOO_MANY_ROWS: {
    id: 'Berkas impor maksimal 5.000 baris.',
    en: 'An import file can hold at most 5,000 rows.',
  },
  IMPORT_HAS_ERRORS: {
    id: 'Berkas masih berisi kesalahan; tidak ada yang disimpan. Periksa dengan uji coba.',
    en: 'The file still has errors; nothing was written. Check it with a dry run.',
  },
} as const satisfies CatalogEntries;
