/*
 * Turns the error codes of the server contract into sentences for the user. `messageForError`
 * looks a code up in the `texts` table and calls the function found there, passing the server's
 * values once `numbersOf` has accepted them; whenever the code or its values do not fit, the
 * server's own message is returned instead. The Indonesian source texts sit in the table, and
 * Lingui supplies the other language from its active catalog, so a language has to be activated
 * before a text is requested.
 */
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { metres, minimumPasswordLength, type ErrorCode, type ErrorParams } from '@velto/contract';

/**
 * Mapping over `ErrorCode` makes the table complete: a code added to the contract without a text
 * here fails to compile. A code without values gets a function with no parameter, one with values
 * a function that takes them, and `messageForError` relies on that difference at run time.
 */
type Texts = {
  [C in ErrorCode]: ErrorParams<C> extends undefined
    ? () => string
    : (params: ErrorParams<C>) => string;
};

/**
 * Formats a distance for the active language, treating every locale but 'en' as Indonesian: 1500
 * becomes "1,500 m" in English and "1.500 m" in Indonesian.
 */
const metresText = (value: number) => metres(value, i18n.locale === 'en' ? 'en' : 'id');

// Functions, so that each text is read in the language active when it is shown.
const texts: Texts = {
  // The Indonesian sentence is also what Lingui derives the catalog entry from. Changing even one
  // word here makes a new entry, and its English translation has to be supplied again.
  INVALID_INPUT: () => t`Data yang dikirim tidak valid.`,
  NOT_FOUND: () => t`Alamat tidak ditemukan.`,
  PAYLOAD_TOO_LARGE: () => t`Ukuran data terlalu besar.`,
  // The limit is part of the sentence and not a value from the server, so a change to the limit
  // needs a new text here and in the catalog. The same holds for the other sizes and lengths
  // written out below.
  PHOTO_TOO_LARGE: () => t`Ukuran foto maksimal 512 KB per foto.`,
  // Same sentence as INVALID_INPUT, so both codes share one catalog entry and one translation.
  MULTIPART_MALFORMED: () => t`Data yang dikirim tidak valid.`,
  CONTROL_CHARACTER: () => t`Teks tidak boleh berisi karakter kontrol.`,
  IDEMPOTENCY_KEY_INVALID: () =>
    t`Idempotency-Key harus berisi 8 sampai 128 karakter yang terlihat.`,
  IDEMPOTENCY_KEY_REUSED: () => t`Idempotency-Key ini sudah dipakai untuk permintaan lain.`,
  // Asks the user to look at the history first, because the earlier request is still being handled
  // and may yet succeed; an immediate second submission could be a duplicate.
  IDEMPOTENCY_PENDING: () =>
    t`Permintaan yang sama masih diproses. Periksa riwayat Anda sebelum mengirim lagi.`,
  TOO_MANY_ATTEMPTS: () => t`Terlalu banyak percobaan. Silakan coba lagi nanti.`,
  TOO_MANY_REQUESTS: () => t`Terlalu banyak permintaan. Silakan coba lagi sebentar lagi.`,
  INTERNAL_ERROR: () => t`Terjadi kesalahan pada server. Silakan coba lagi.`,
  DATABASE_UNAVAILABLE: () =>
    t`Basis data sedang tidak dapat dihubungi. Silakan coba lagi sebentar lagi.`,
  STORAGE_FULL: () =>
    t`Ruang penyimpanan server penuh. Data tidak dapat disimpan; hubungi administrator.`,
  WRONG_CREDENTIALS: () => t`Email atau kata sandi salah.`,
  // The parameter must stay without a default value. `messageForError` reads the function's
  // `length`, and a default would make it 0, so the text would be called without its values. With
  // { minutes: 1 } the English catalog gives "1 minute", so the singular is handled in the
  // translation, not here.
  SIGN_IN_LOCKED: ({ minutes }) =>
    t`Terlalu banyak percobaan masuk. Silakan coba lagi dalam ${minutes} menit.`,
  ACCOUNT_INACTIVE: () => t`Akun Anda tidak aktif. Silakan hubungi HR.`,
  SESSION_ENDED: () => t`Sesi Anda telah berakhir. Silakan masuk kembali.`,
  OTHER_EMPLOYEE_DATA: () => t`Anda tidak memiliki akses ke data karyawan lain.`,
  PASSKEY_REGISTRATION_EXPIRED: () =>
    t`Pendaftaran perangkat telah kedaluwarsa. Silakan coba lagi.`,
  PASSKEY_REGISTRATION_REFUSED: () => t`Verifikasi perangkat gagal. Silakan coba lagi.`,
  PASSKEY_ALREADY_REGISTERED: () => t`Perangkat ini sudah terdaftar untuk Masuk Cepat.`,
  PASSKEY_LOGIN_EXPIRED: () => t`Permintaan Masuk Cepat telah kedaluwarsa. Silakan coba lagi.`,
  PASSKEY_NOT_REGISTERED: () =>
    t`Perangkat ini belum terdaftar untuk Masuk Cepat. Masuk dengan kata sandi untuk mendaftarkannya.`,
  PASSKEY_LOGIN_REFUSED: () => t`Masuk Cepat ditolak. Silakan masuk dengan kata sandi.`,
  RESET_PIN_WAIT: ({ minutes }) =>
    t`Kode verifikasi baru dapat diminta lagi dalam ${minutes} menit.`,
  RESET_PIN_DAILY_LIMIT: () =>
    t`Batas permintaan kode verifikasi hari ini telah tercapai. Silakan coba lagi besok.`,
  RESET_PIN_WRONG: () => t`Kode verifikasi 6 digit salah atau telah kedaluwarsa.`,
  RESET_PIN_TOO_MANY_WRONG: () =>
    t`Terlalu banyak percobaan kode yang salah. Silakan minta kode verifikasi baru.`,
  RESET_SESSION_INVALID: () =>
    t`Sesi pengaturan ulang kata sandi tidak valid atau telah kedaluwarsa. Silakan ulangi dari awal.`,
  // The number comes from the shared contract constant, not from the refusal. The function
  // therefore takes no parameter, and the text appears even when the server sends no values.
  PASSWORD_TOO_SHORT: () => t`Kata sandi baru minimal ${minimumPasswordLength} karakter.`,
  PASSWORD_ONE_CHARACTER: () =>
    t`Kata sandi baru tidak boleh berupa satu karakter yang diulang-ulang.`,
  PASSWORD_EMAIL_NAME: () => t`Kata sandi baru tidak boleh sama dengan nama email Anda.`,
  CURRENT_PASSWORD_WRONG: () => t`Kata sandi saat ini salah.`,
  PASSWORD_CHANGE_LOCKED: ({ minutes }) =>
    t`Terlalu banyak percobaan kata sandi salah. Silakan coba lagi dalam ${minutes} menit.`,
  PASSKEY_NOT_FOUND: () => t`Perangkat Masuk Cepat tidak ditemukan.`,
  PASSWORD_CONFIRMATION_MISMATCH: () => t`Konfirmasi kata sandi tidak cocok.`,
  PASSWORD_SURROUNDING_SPACES: () => t`Kata sandi baru tidak boleh diawali atau diakhiri spasi.`,
  ALREADY_CLOCKED_IN: () => t`Presensi masuk hari ini sudah tercatat.`,
  NOT_CLOCKED_IN: () => t`Anda belum melakukan presensi masuk hari ini.`,
  ALREADY_CLOCKED_OUT: () => t`Presensi pulang hari ini sudah tercatat.`,
  ATTENDANCE_STILL_OPEN: () =>
    t`Presensi sebelumnya belum ditutup. Lakukan presensi pulang terlebih dahulu.`,
  // The placeholder name has to match the name the server sends, since the value is picked out of
  // the params by that name.
  CLOCK_OUT_MISSED: ({ maxOpenHours }) =>
    t`Presensi masuk sudah lebih dari ${maxOpenHours} jam; hari itu ditutup tanpa presensi pulang.`,
  LOCATION_INVALID: () => t`Koordinat lokasi tidak valid.`,
  LOCATION_INCOMPLETE: () => t`Data lokasi perangkat tidak lengkap.`,
  LOCATION_REQUIRED: () =>
    t`Lokasi perangkat tidak tersedia. Izinkan akses lokasi untuk presensi WFO, lalu coba lagi.`,
  LOCATION_TOO_IMPRECISE: ({ accuracyMeters }) => {
    // Formatted into a local variable first, because Lingui names the placeholder after a plain
    // variable: the entry contains {accuracy}. Renaming the variable changes the entry and loses
    // its translation.
    const accuracy = metresText(accuracyMeters);
    return t`Akurasi lokasi terlalu rendah (±${accuracy}). Aktifkan GPS atau pindah ke tempat terbuka, lalu coba lagi.`;
  },
  // With distanceMeters 1500 and radiusMeters 100 in English, the two locals become "1,500 m" and
  // "100 m", and the sentence reads "You are 1,500 m from the office (limit 100 m). WFO attendance
  // refused."
  OUTSIDE_OFFICE_RADIUS: ({ distanceMeters, radiusMeters }) => {
    const distance = metresText(distanceMeters);
    const radius = metresText(radiusMeters);
    return t`Anda berada ${distance} dari kantor (batas ${radius}). Presensi WFO ditolak.`;
  },
  MOCK_LOCATION: () => t`Lokasi palsu (mock location) terdeteksi. Presensi ditolak.`,
  LOCATION_ACCURACY_INVALID: () => t`Akurasi lokasi perangkat tidak valid.`,
  IMPOSSIBLE_TRAVEL: () =>
    t`Lokasi presensi pulang tidak mungkin dicapai dari lokasi presensi masuk hari ini. Presensi ditolak.`,
  // Frame counts are inserted as plain numbers, without the unit formatting that distances get.
  LIVENESS_SEQUENCE_REQUIRED: ({ minFrames, maxFrames }) =>
    t`Kirim ${minFrames} sampai ${maxFrames} foto dari urutan liveness. Perbarui aplikasi lalu coba lagi.`,
  LIVENESS_OFFSETS_INVALID: () => t`Waktu pengambilan foto liveness tidak valid.`,
  LIVENESS_UPLOAD_TOO_EARLY: () =>
    t`Tantangan liveness belum lulus: urutan foto terkirim lebih cepat dari langkah yang diminta. Ikuti langkah dengan tenang, lalu coba lagi.`,
  PHOTO_REPLAYED: () =>
    t`Foto ini sudah pernah dipakai untuk presensi. Ambil foto baru dari kamera langsung.`,
  CHALLENGE_TOKEN_REQUIRED: () => t`Token tantangan liveness wajib dikirim.`,
  CHALLENGE_INVALID: () =>
    t`Tantangan liveness tidak valid atau telah kedaluwarsa. Silakan pindai ulang.`,
  TOO_MANY_CHALLENGES: () =>
    t`Terlalu banyak permintaan tantangan wajah. Silakan tunggu sebentar lalu coba lagi.`,
  FACE_NOT_DETECTED: () => t`Wajah tidak terdeteksi pada foto. Silakan coba lagi.`,
  FACE_MULTIPLE: () =>
    t`Terdeteksi lebih dari satu wajah. Pastikan hanya wajah Anda di dalam bingkai.`,
  FACE_NOT_FRONTAL: () => t`Wajah harus menghadap ke kamera. Silakan coba lagi.`,
  FACE_UNCLEAR: () => t`Wajah kurang jelas untuk dicocokkan. Silakan coba lagi.`,
  LIVENESS_BASELINE_SHOWS_TARGET: () =>
    t`Tantangan ekspresi belum lulus: foto awal sudah menunjukkan ekspresi tantangan. Mulai dengan wajah netral, lalu ikuti instruksi.`,
  LIVENESS_STEP_MISSING: () =>
    t`Tantangan ekspresi belum lulus: ekspresi tantangan tidak terlihat pada urutan foto. Ikuti instruksi, lalu coba lagi.`,
  LIVENESS_WRONG_ORDER: () =>
    t`Tantangan liveness belum lulus: langkah dilakukan tidak sesuai urutan. Ikuti langkah satu per satu, lalu coba lagi.`,
  LIVENESS_TOO_FAST: () =>
    t`Tantangan liveness belum lulus: langkah dilakukan terlalu cepat. Ikuti langkah dengan tenang, lalu coba lagi.`,
  LIVENESS_FACE_CHANGED: () =>
    t`Tantangan liveness belum lulus: wajah berpindah atau berganti di tengah urutan. Tetap di dalam bingkai, lalu coba lagi.`,
  LIVENESS_FLAT_MOTION: () =>
    t`Tantangan liveness belum lulus: gerakan kepala tidak terlihat seperti wajah asli. Tolehkan kepala Anda perlahan di depan kamera.`,
  LIVENESS_MIRRORED_FRAME: () =>
    t`Tantangan liveness belum lulus: foto yang dikirim adalah gambar cermin dari foto lain. Gunakan kamera langsung.`,
  FACE_REFERENCE_NOT_ENROLLED: () => t`Wajah referensi Anda belum terdaftar. Silakan hubungi HR.`,
  // Close to the entry above but without the advice to contact HR, so the two codes are not
  // interchangeable.
  FACE_REFERENCE_MISSING: () => t`Wajah referensi Anda belum terdaftar.`,
  FACE_MISMATCH: () => t`Wajah tidak cocok dengan data referensi karyawan.`,
  FACE_AWAITING_APPROVAL: () =>
    t`Foto wajah Anda menunggu persetujuan HR. Presensi dapat dilakukan setelah disetujui.`,
  FACE_CHECK_RUNNING: () => t`Pemeriksaan wajah Anda yang sebelumnya masih berjalan.`,
  FACE_CHECK_BUSY: () =>
    t`Server pemeriksaan wajah sedang sibuk. Silakan coba lagi beberapa detik lagi.`,
  PHOTO_NOT_JPEG: () => t`Foto harus berformat JPEG.`,
  PHOTO_UNREADABLE: () => t`Foto tidak dapat dibaca. Silakan ambil ulang foto wajah Anda.`,
  DATE_FORMAT_INVALID: () => t`Format tanggal harus YYYY-MM-DD.`,
  LEAVE_REASON_REQUIRED: () => t`Alasan izin / cuti wajib diisi.`,
  LEAVE_END_BEFORE_START: () => t`Tanggal selesai tidak boleh sebelum tanggal mulai.`,
  LEAVE_START_IN_PAST: () => t`Tanggal mulai tidak boleh sebelum hari ini.`,
  LEAVE_TOO_FAR_AHEAD: () => t`Tanggal cuti paling jauh satu tahun dari hari ini.`,
  LEAVE_OVERLAP: () => t`Tanggal tersebut bertabrakan dengan pengajuan izin/cuti lain.`,
  LEAVE_CROSSES_YEAR: () =>
    t`Cuti tahunan tidak dapat melewati pergantian tahun. Ajukan per tahun.`,
  LEAVE_QUOTA_EXCEEDED: () => t`Jumlah hari melebihi sisa kuota cuti tahunan.`,
  RECEIPT_REQUIRED: () => t`Lampirkan foto atau berkas bukti pembayaran.`,
  RECEIPT_NAME_MISSING: () => t`Nama berkas bukti wajib diisi.`,
  RECEIPT_EMPTY: () => t`Berkas bukti kosong. Pilih berkas lain.`,
  RECEIPT_TOO_LARGE: () => t`Ukuran bukti maksimal 5 MB.`,
  RECEIPT_TYPE: () => t`Bukti harus berupa foto JPEG/PNG atau berkas PDF.`,
  NOTIFICATION_NOT_FOUND: () => t`Notifikasi tidak ditemukan.`,
  RECEIPT_NOT_FOUND: () => t`Bukti reimburse tidak ditemukan.`,
  CLAIM_TITLE_REQUIRED: () => t`Nama reimburse wajib diisi.`,
  CLAIM_TITLE_TOO_LONG: () => t`Nama reimburse paling panjang 120 karakter.`,
  // The zero is fixed text with its currency sign; no amount is sent with this code.
  CLAIM_AMOUNT_TOO_LOW: () => t`Nominal reimburse harus lebih besar dari Rp 0.`,
  CLAIM_DATE_IN_FUTURE: () => t`Tanggal transaksi tidak boleh melewati hari ini.`,
  CLAIM_DATE_TOO_OLD: () => t`Tanggal transaksi paling lama satu tahun yang lalu.`,
  CLAIM_DESCRIPTION_TOO_LONG: () => t`Deskripsi reimburse paling panjang 500 karakter.`,
  CLAIM_OVER_LIMIT: () => t`Nominal reimburse melebihi sisa plafon periode ini.`,
  PAYSLIP_NOT_FOUND: () => t`Slip gaji tidak ditemukan.`,
  LEAVE_NO_WORKING_DAY: () => t`Rentang tanggal tersebut tidak memuat hari kerja.`,
  REQUEST_ALREADY_DECIDED: () => t`Pengajuan sudah diproses dan tidak dapat dibatalkan lagi.`,
  CONSOLE_NO_ACCESS: () => t`Akun ini tidak memiliki akses ke konsol.`,
  CONSOLE_WRONG_ROLE: () => t`Peran Anda tidak mengizinkan tindakan ini.`,
  CONSOLE_NOT_TEAM: () => t`Anda tidak memiliki akses ke data karyawan ini.`,
  CONSOLE_OWN_REQUEST: () => t`Anda tidak dapat memutuskan pengajuan Anda sendiri.`,
  DECISION_NOTE_REQUIRED: () => t`Catatan penolakan wajib diisi.`,
  DECISION_NOT_ALLOWED: () => t`Status pengajuan tidak memungkinkan tindakan ini.`,
  DECISION_ALREADY_MADE: () => t`Pengajuan ini sudah diputuskan sebelumnya.`,
  LEAVE_NOT_FOUND: () => t`Pengajuan tidak ditemukan.`,
  CLAIM_NOT_FOUND: () => t`Klaim tidak ditemukan.`,
  EMPLOYEE_NOT_FOUND: () => t`Karyawan tidak ditemukan.`,
  FACE_PHOTO_NOT_FOUND: () => t`Foto tidak ditemukan.`,
  // Speaks about "this employee", where FACE_REFERENCE_MISSING says "your": the same condition,
  // worded for someone looking at another person's record.
  FACE_NO_REFERENCE: () => t`Karyawan ini belum memiliki wajah referensi.`,
  FACE_NOTHING_PENDING: () => t`Tidak ada foto wajah yang menunggu persetujuan.`,
  FACE_HAS_REFERENCE: () => t`Karyawan ini sudah memiliki wajah referensi.`,
  PAYSLIP_NO_DRAFTS: () => t`Tidak ada slip gaji draf pada periode ini.`,
  ACCOUNT_NOT_FOUND: () => t`Akun tidak ditemukan.`,
  ACCOUNT_NOT_LOCKED: () => t`Akun ini tidak terkunci.`,
  // "Keluar" names the sign-out action by its label, so the word should follow that label if it
  // changes, in the translation too.
  OWN_SESSIONS: () => t`Gunakan Keluar untuk mengakhiri sesi Anda sendiri.`,
  INVALID_PAGE_CURSOR: () => t`Penanda halaman tidak valid. Muat ulang daftar.`,
  // Does not say which field is empty, so it only makes sense shown beside that field. Several of
  // the FIELD_ texts below are just as short.
  FIELD_REQUIRED: () => t`Wajib diisi.`,
  FIELD_TOO_LONG: () => t`Terlalu panjang.`,
  FIELD_CONTROL_CHARACTER: () => t`Tidak boleh berisi karakter kontrol.`,
  FIELD_EMAIL_INVALID: () => t`Alamat email tidak valid.`,
  FIELD_NOT_A_COUNT: () => t`Harus berupa bilangan bulat.`,
  FIELD_OUT_OF_RANGE: () => t`Di luar rentang yang diizinkan.`,
  FIELD_UNKNOWN_CHOICE: () => t`Pilihan tidak dikenal.`,
  FIELD_NOT_AN_AMOUNT: () => t`Harus berupa nominal rupiah tanpa desimal.`,
  FIELD_DUPLICATE_IN_FILE: () => t`Nilai yang sama muncul di baris lain berkas ini.`,
  FIELD_TAKEN: () => t`Sudah dipakai oleh karyawan lain.`,
  FIELD_EMPLOYEE_UNKNOWN: () => t`Nomor karyawan tidak dikenal.`,
  FIELD_MANAGER_SELF: () => t`Karyawan tidak dapat menjadi atasannya sendiri.`,
  FIELD_TOTAL_MISMATCH: () => t`Tidak sama dengan jumlah rinciannya.`,
  FIELD_ALREADY_PUBLISHED: () => t`Slip gaji periode ini sudah terbit dan tidak dapat diganti.`,
  FIELD_COLUMN_MISSING: () => t`Kolom tidak ada di berkas.`,
  FIELD_COLUMN_UNKNOWN: () => t`Kolom tidak dikenal.`,
  // Points to marked entries, so it relies on the screen to mark the fields that were refused.
  EMPLOYEE_FIELDS_INVALID: () => t`Periksa kembali isian yang ditandai.`,
  EMPLOYEE_ALREADY_INACTIVE: () => t`Karyawan ini sudah dinonaktifkan.`,
  OWN_ACCOUNT: () => t`Anda tidak dapat menonaktifkan akun Anda sendiri.`,
  STAFF_WRITE_CONFLICT: () =>
    t`Nomor karyawan atau email baru saja dipakai oleh perubahan lain. Silakan coba lagi.`,
  IMPORT_FILE_REQUIRED: () => t`Pilih berkas untuk diimpor.`,
  IMPORT_FILE_TOO_LARGE: () => t`Ukuran berkas impor maksimal 2 MB.`,
  IMPORT_FILE_UNREADABLE: () => t`Berkas tidak dapat dibaca sebagai CSV atau XLSX.`,
  IMPORT_FILE_EMPTY: () => t`Berkas tidak berisi baris data.`,
  // "5.000" is five thousand in Indonesian notation. It is plain text, not a formatted value, so
  // the translation has to write the number in its own style.
  IMPORT_TOO_MANY_ROWS: () => t`Berkas impor maksimal 5.000 baris.`,
  // Tells the user that nothing was stored, so this code fits only a refusal that rejects the
  // whole file and not one that skips the faulty rows.
  IMPORT_HAS_ERRORS: () =>
    t`Berkas masih berisi kesalahan; tidak ada yang disimpan. Periksa dengan uji coba.`,
  EVIDENCE_NOT_FOUND: () => t`Bukti tidak ditemukan.`,
  ATTENDANCE_NOT_FOUND: () => t`Catatan presensi tidak ditemukan.`,
  ATTENDANCE_ALREADY_VOIDED: () => t`Catatan presensi ini sudah dibatalkan.`,
  VOID_NOTE_REQUIRED: () => t`Alasan pembatalan wajib diisi.`,
  SITE_NOT_FOUND: () => t`Lokasi kantor tidak ditemukan.`,
  SHIFT_NOT_FOUND: () => t`Shift tidak ditemukan.`,
  SITE_NAME_TAKEN: () => t`Nama lokasi kantor sudah dipakai.`,
  SHIFT_NAME_TAKEN: () => t`Nama shift sudah dipakai.`,
  SITE_NAME_REQUIRED: () => t`Nama wajib diisi.`,
  // The bounds are written for the reader and include both ends; nothing here checks a coordinate
  // against them.
  SITE_POINT_INVALID: () => t`Titik kantor tidak valid: lintang -90 s.d. 90, bujur -180 s.d. 180.`,
  // As with the row limit above, the dot in "50.000" separates thousands: the upper bound is fifty
  // thousand metres.
  SITE_RADIUS_INVALID: () => t`Radius harus lebih dari 0 dan paling besar 50.000 meter.`,
  SITE_TIME_ZONE_INVALID: () => t`Zona waktu tidak dikenal (contoh: Asia/Jakarta).`,
  SHIFT_TIME_INVALID: () => t`Jam mulai dan selesai harus berformat JJ:MM dan tidak sama.`,
  SHIFT_TOLERANCE_INVALID: () => t`Toleransi keterlambatan harus 0 s.d. 240 menit.`,
  SHIFT_DAYS_REQUIRED: () => t`Pilih minimal satu hari kerja.`,
  HOLIDAY_NAME_REQUIRED: () => t`Nama hari libur wajib diisi.`,
  HOLIDAY_EXISTS: () => t`Tanggal tersebut sudah tercatat sebagai hari libur.`,
  HOLIDAY_NOT_FOUND: () => t`Hari libur tidak ditemukan.`,
};

/** A refusal's values as the server sent them: a record of numbers, or none. */
function numbersOf(params: unknown): Record<string, number> | null {
  // `typeof null` is 'object' too, so null needs its own test; `Object.entries` would throw on it.
  if (typeof params !== 'object' || params === null) return null;
  const entries = Object.entries(params);
  // The length test is needed because `every` holds for an empty list, and {} must count as no
  // values. `Number.isFinite` does not convert, so { minutes: 5 } passes while { minutes: '5' }
  // gives null. One unfit value rejects the whole record, so a sentence is not filled in halfway.
  return entries.length > 0 && entries.every(([, value]) => Number.isFinite(value))
    ? (params as Record<string, number>)
    : null;
}

/**
 * What the user reads for a server refusal: the app's own text for a code it knows, in the active
 * language, and the server's message for any other (a newer server's, or one without values).
 */
export function messageForError(code: unknown, serverMessage: string, params?: unknown): string {
  // The app's own table, not the server's catalog: the server's texts stay out of the bundle.
  if (typeof code !== 'string' || !Object.hasOwn(texts, code)) return serverMessage;
  // The cast rests on the check before it. `Object.hasOwn` looks only at the table's own keys, so
  // a code such as "toString", which every object inherits, also falls back to the server's
  // message.
  const text = texts[code as ErrorCode];
  // `length` counts declared parameters, a destructured one included: 0 for ALREADY_CLOCKED_IN, 1
  // for SIGN_IN_LOCKED. A text without parameters returns here, so any params the server sent with
  // its code are ignored.
  if (text.length === 0) return (text as () => string)();
  // Reached only by texts that need values. SIGN_IN_LOCKED without params gives null and so the
  // server's message; with { minutes: 5 } the app's own sentence is filled in. Only the values are
  // checked, not their names, so the names are a matter between the server and the contract.
  const values = numbersOf(params);
  // The catalog's texts of a code take that code's values; the server sent them by name.
  return values === null
    ? serverMessage
    : (text as (values: Record<string, number>) => string)(values);
}
