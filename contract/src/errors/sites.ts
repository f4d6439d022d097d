import type { CatalogEntries } from './entry';

/** The console's sites and shifts, and an employee's place on them. */
export const siteErrors = {
  SITE_NOT_FOUND: { id: 'Lokasi kantor tidak ditemukan.', en: 'The site was not found.' },
  SHIFT_NOT_FOUND: { id: 'Shift tidak ditemukan.', en: 'The shift was not found.' },
  SITE_NAME_TAKEN: {
    id: 'Nama lokasi kantor sudah dipakai.',
    en: 'That site name is already in use.',
  },
  SHIFT_NAME_TAKEN: { id: 'Nama shift sudah dipakai.', en: 'That shift name is already in use.' },
  SITE_NAME_REQUIRED: { id: 'Nama wajib diisi.', en: 'A name is required.' },
  SITE_POINT_INVALID: {
    id: 'Titik kantor tidak valid: lintang -90 s.d. 90, bujur -180 s.d. 180.',
    en: 'The office point is invalid: latitude -90 to 90, longitude -180 to 180.',
  },
  SITE_RADIUS_INVALID: {
    id: 'Radius harus lebih dari 0 dan paling besar 50.000 meter.',
    en: 'The radius must be more than 0 and at most 50,000 metres.',
  },
  SITE_TIME_ZONE_INVALID: {
    id: 'Zona waktu tidak dikenal (contoh: Asia/Jakarta).',
    en: 'Unknown time zone (for example Asia/Jakarta).',
  },
  SHIFT_TIME_INVALID: {
    id: 'Jam mulai dan selesai harus berformat JJ:MM dan tidak sama.',
    en: 'Start and end must be HH:MM and differ.',
  },
  SHIFT_TOLERANCE_INVALID: {
    id: 'Toleransi keterlambatan harus 0 s.d. 240 menit.',
    en: 'The late tolerance must be 0 to 240 minutes.',
  },
  SHIFT_DAYS_REQUIRED: {
    id: 'Pilih minimal satu hari kerja.',
    en: 'Choose at least one working day.',
  },
} as const satisfies CatalogEntries;
