import type { CatalogEntries } from './entry';

/** Refusals any route can answer: the input's shape, size, rate and the server's own faults. */
export const generalErrors = {
  INVALID_INPUT: { id: 'Data yang dikirim tidak valid.', en: 'The data sent is not valid.' },
  NOT_FOUND: { id: 'Alamat tidak ditemukan.', en: 'The address was not found.' },
  PAYLOAD_TOO_LARGE: { id: 'Ukuran data terlalu besar.', en: 'The data sent is too large.' },
  PHOTO_TOO_LARGE: {
    id: 'Ukuran foto maksimal 512 KB per foto.',
    en: 'Each photo can be at most 512 KB.',
  },
  // Told as the input's shape is: the sender's upload was cut off or lacked its boundary.
  MULTIPART_MALFORMED: { id: 'Data yang dikirim tidak valid.', en: 'The data sent is not valid.' },
  CONTROL_CHARACTER: {
    id: 'Teks tidak boleh berisi karakter kontrol.',
    en: 'Text must not contain control characters.',
  },
  IDEMPOTENCY_KEY_INVALID: {
    id: 'Idempotency-Key harus berisi 8 sampai 128 karakter yang terlihat.',
    en: 'The Idempotency-Key must hold 8 to 128 visible characters.',
  },
  IDEMPOTENCY_KEY_REUSED: {
    id: 'Idempotency-Key ini sudah dipakai untuk permintaan lain.',
    en: 'This Idempotency-Key was already used for another request.',
  },
  IDEMPOTENCY_PENDING: {
    id: 'Permintaan yang sama masih diproses. Periksa riwayat Anda sebelum mengirim lagi.',
    en: 'The same request is still being processed. Check your history before sending it again.',
  },
  TOO_MANY_ATTEMPTS: {
    id: 'Terlalu banyak percobaan. Silakan coba lagi nanti.',
    en: 'Too many attempts. Please try again later.',
  },
  TOO_MANY_REQUESTS: {
    id: 'Terlalu banyak permintaan. Silakan coba lagi sebentar lagi.',
    en: 'Too many requests. Please try again in a moment.',
  },
  INTERNAL_ERROR: {
    id: 'Terjadi kesalahan pada server. Silakan coba lagi.',
    en: 'Something went wrong on the server. Please try again.',
  },
  DATABASE_UNAVAILABLE: {
    id: 'Basis data sedang tidak dapat dihubungi. Silakan coba lagi sebentar lagi.',
    en: 'The database cannot be reached right now. Please try again in a moment.',
  },
  STORAGE_FULL: {
    id: 'Ruang penyimpanan server penuh. Data tidak dapat disimpan; hubungi administrator.',
    en: "The server's storage is full. Nothing can be saved; contact the administrator.",
  },
} as const satisfies CatalogEntries;
