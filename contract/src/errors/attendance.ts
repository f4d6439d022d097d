/*
 * Holds the Indonesian and English texts for attendance refusals, keyed by error code. A text
 * without figures is a plain string; one that needs them is a function whose parameter type names
 * the values the caller must supply. Both languages of an entry take the same parameter type, so
 * one set of values serves either. `as const satisfies CatalogEntries` checks the shape while
 * keeping the exact keys and each function's own parameters visible to the types.
 */
import { metres, type CatalogEntries } from './entry';

/**
 * The device's reported margin of error, shown after the ± sign.
 */
interface Accuracy {
  accuracyMeters: number;
}
/**
 * The limit on an open attendance, not the hours that have actually passed.
 */
interface OpenSpan {
  maxOpenHours: number;
}
/**
 * Both ends of the accepted range, since the text tells the user how many photos to send.
 */
interface FrameCount {
  minFrames: number;
  maxFrames: number;
}
/**
 * Two lengths in the same unit: how far away the device is, and how far away it may be.
 */
interface Distance {
  distanceMeters: number;
  radiusMeters: number;
}

/** Clocking in and out: the day's state, the device's position and the frames sent. */
export const attendanceErrors = {
  ALREADY_CLOCKED_IN: {
    id: 'Presensi masuk hari ini sudah tercatat.',
    en: "Today's clock-in is already recorded.",
  },
  NOT_CLOCKED_IN: {
    id: 'Anda belum melakukan presensi masuk hari ini.',
    en: 'You have not clocked in today.',
  },
  ALREADY_CLOCKED_OUT: {
    id: 'Presensi pulang hari ini sudah tercatat.',
    en: "Today's clock-out is already recorded.",
  },
  ATTENDANCE_STILL_OPEN: {
    id: 'Presensi sebelumnya belum ditutup. Lakukan presensi pulang terlebih dahulu.',
    en: 'The previous attendance is still open. Clock out first.',
  },
  CLOCK_OUT_MISSED: {
    // The number goes in as given: with `maxOpenHours` at 16 the text reads "lebih dari 16 jam".
    id: ({ maxOpenHours }: OpenSpan) =>
      `Presensi masuk sudah lebih dari ${maxOpenHours} jam; hari itu ditutup tanpa presensi pulang.`,
    en: ({ maxOpenHours }: OpenSpan) =>
      `The clock-in was more than ${maxOpenHours} hours ago; that day was closed without a clock-out.`,
  },
  LOCATION_INVALID: {
    id: 'Koordinat lokasi tidak valid.',
    en: 'The location coordinates are not valid.',
  },
  LOCATION_INCOMPLETE: {
    id: 'Data lokasi perangkat tidak lengkap.',
    en: "The device's location data is incomplete.",
  },
  LOCATION_REQUIRED: {
    id: 'Lokasi perangkat tidak tersedia. Izinkan akses lokasi untuk presensi WFO, lalu coba lagi.',
    en: "The device's location is not available. Allow location access for WFO attendance, then try again.",
  },
  LOCATION_TOO_IMPRECISE: {
    // `metres` also receives the language, so the tag passed here must match the key the text
    // stands under.
    id: ({ accuracyMeters }: Accuracy) =>
      `Akurasi lokasi terlalu rendah (±${metres(accuracyMeters, 'id')}). Aktifkan GPS atau pindah ke tempat terbuka, lalu coba lagi.`,
    en: ({ accuracyMeters }: Accuracy) =>
      `The location is too imprecise (±${metres(accuracyMeters, 'en')}). Turn on GPS or move to an open place, then try again.`,
  },
  OUTSIDE_OFFICE_RADIUS: {
    // The order in the sentence carries the meaning: with a distance of 240 and a radius of 100,
    // the 240 is where the user stands and the 100 is the limit. Swapping them would still
    // compile, as both are numbers.
    id: ({ distanceMeters, radiusMeters }: Distance) =>
      `Anda berada ${metres(distanceMeters, 'id')} dari kantor (batas ${metres(radiusMeters, 'id')}). Presensi WFO ditolak.`,
    en: ({ distanceMeters, radiusMeters }: Distance) =>
      `You are ${metres(distanceMeters, 'en')} from the office (limit ${metres(radiusMeters, 'en')}). WFO attendance refused.`,
  },
  MOCK_LOCATION: {
    id: 'Lokasi palsu (mock location) terdeteksi. Presensi ditolak.',
    en: 'A fake (mock) location was detected. Attendance refused.',
  },
  LOCATION_ACCURACY_INVALID: {
    id: 'Akurasi lokasi perangkat tidak valid.',
    en: "The device's location accuracy is not valid.",
  },
  IMPOSSIBLE_TRAVEL: {
    id: 'Lokasi presensi pulang tidak mungkin dicapai dari lokasi presensi masuk hari ini. Presensi ditolak.',
    en: "The clock-out location cannot be reached from today's clock-in location. Attendance refused.",
  },
  LIVENESS_SEQUENCE_REQUIRED: {
    // The bounds come from the caller instead of being written into the text, so a changed limit
    // needs no new wording. With 3 and 8 it asks for "3 sampai 8 foto".
    id: ({ minFrames, maxFrames }: FrameCount) =>
      `Kirim ${minFrames} sampai ${maxFrames} foto dari urutan liveness. Perbarui aplikasi lalu coba lagi.`,
    en: ({ minFrames, maxFrames }: FrameCount) =>
      `Send ${minFrames} to ${maxFrames} photos of the liveness sequence. Update the app, then try again.`,
  },
  LIVENESS_OFFSETS_INVALID: {
    id: 'Waktu pengambilan foto liveness tidak valid.',
    en: 'The capture times of the liveness photos are not valid.',
  },
  LIVENESS_UPLOAD_TOO_EARLY: {
    id: 'Tantangan liveness belum lulus: urutan foto terkirim lebih cepat dari langkah yang diminta. Ikuti langkah dengan tenang, lalu coba lagi.',
    en: 'Liveness challenge not passed yet: the photos were sent sooner than the steps asked for can take. Follow the steps calmly, then try again.',
  },
  PHOTO_REPLAYED: {
    id: 'Foto ini sudah pernah dipakai untuk presensi. Ambil foto baru dari kamera langsung.',
    en: 'This photo was already used for attendance. Take a new photo with the live camera.',
  },
  CHALLENGE_TOKEN_REQUIRED: {
    id: 'Token tantangan liveness wajib dikirim.',
    en: 'The liveness challenge token is required.',
  },
  CHALLENGE_INVALID: {
    id: 'Tantangan liveness tidak valid atau telah kedaluwarsa. Silakan pindai ulang.',
    en: 'The liveness challenge is not valid or has expired. Please scan again.',
  },
} as const satisfies CatalogEntries;
