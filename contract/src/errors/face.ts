import type { CatalogEntries } from './entry';

/** The face check: challenges, the photos' faces, the match and the check's queue. */
export const faceErrors = {
  TOO_MANY_CHALLENGES: {
    id: 'Terlalu banyak permintaan tantangan wajah. Silakan tunggu sebentar lalu coba lagi.',
    en: 'Too many face challenge requests. Please wait a moment, then try again.',
  },
  FACE_NOT_DETECTED: {
    id: 'Wajah tidak terdeteksi pada foto. Silakan coba lagi.',
    en: 'No face was detected in the photo. Please try again.',
  },
  FACE_MULTIPLE: {
    id: 'Terdeteksi lebih dari satu wajah. Pastikan hanya wajah Anda di dalam bingkai.',
    en: 'More than one face was detected. Make sure only your face is inside the frame.',
  },
  FACE_NOT_FRONTAL: {
    id: 'Wajah harus menghadap ke kamera. Silakan coba lagi.',
    en: 'The face must look at the camera. Please try again.',
  },
  FACE_UNCLEAR: {
    id: 'Wajah kurang jelas untuk dicocokkan. Silakan coba lagi.',
    en: 'The face is not clear enough to be matched. Please try again.',
  },
  LIVENESS_BASELINE_SHOWS_TARGET: {
    id: 'Tantangan ekspresi belum lulus: foto awal sudah menunjukkan ekspresi tantangan. Mulai dengan wajah netral, lalu ikuti instruksi.',
    en: 'Expression challenge not passed yet: the first photo already shows the expression. Start with a neutral face, then follow the instruction.',
  },
  LIVENESS_STEP_MISSING: {
    id: 'Tantangan ekspresi belum lulus: ekspresi tantangan tidak terlihat pada urutan foto. Ikuti instruksi, lalu coba lagi.',
    en: 'Expression challenge not passed yet: the expression is not seen in the sequence of photos. Follow the instruction, then try again.',
  },
  LIVENESS_WRONG_ORDER: {
    id: 'Tantangan liveness belum lulus: langkah dilakukan tidak sesuai urutan. Ikuti langkah satu per satu, lalu coba lagi.',
    en: 'Liveness challenge not passed yet: the steps were not done in their order. Follow the steps one at a time, then try again.',
  },
  LIVENESS_TOO_FAST: {
    id: 'Tantangan liveness belum lulus: langkah dilakukan terlalu cepat. Ikuti langkah dengan tenang, lalu coba lagi.',
    en: 'Liveness challenge not passed yet: the steps were done too quickly. Follow the steps calmly, then try again.',
  },
  LIVENESS_FACE_CHANGED: {
    id: 'Tantangan liveness belum lulus: wajah berpindah atau berganti di tengah urutan. Tetap di dalam bingkai, lalu coba lagi.',
    en: 'Liveness challenge not passed yet: the face moved away or changed during the sequence. Stay inside the frame, then try again.',
  },
  LIVENESS_FLAT_MOTION: {
    id: 'Tantangan liveness belum lulus: gerakan kepala tidak terlihat seperti wajah asli. Tolehkan kepala Anda perlahan di depan kamera.',
    en: 'Liveness challenge not passed yet: the head movement does not look like a real face. Turn your head slowly in front of the camera.',
  },
  LIVENESS_MIRRORED_FRAME: {
    id: 'Tantangan liveness belum lulus: foto yang dikirim adalah gambar cermin dari foto lain. Gunakan kamera langsung.',
    en: 'Liveness challenge not passed yet: a photo sent is the mirror image of another. Use the live camera.',
  },
  FACE_REFERENCE_NOT_ENROLLED: {
    id: 'Wajah referensi Anda belum terdaftar. Silakan hubungi HR.',
    en: 'Your reference face is not enrolled yet. Please contact HR.',
  },
  FACE_REFERENCE_MISSING: {
    id: 'Wajah referensi Anda belum terdaftar.',
    en: 'Your reference face is not enrolled yet.',
  },
  FACE_MISMATCH: {
    id: 'Wajah tidak cocok dengan data referensi karyawan.',
    en: "The face does not match the employee's reference.",
  },
  FACE_AWAITING_APPROVAL: {
    id: 'Foto wajah Anda menunggu persetujuan HR. Presensi dapat dilakukan setelah disetujui.',
    en: 'Your face photo awaits the approval of HR. You can clock in once it is approved.',
  },
  FACE_CHECK_RUNNING: {
    id: 'Pemeriksaan wajah Anda yang sebelumnya masih berjalan.',
    en: 'Your previous face check is still running.',
  },
  FACE_CHECK_BUSY: {
    id: 'Server pemeriksaan wajah sedang sibuk. Silakan coba lagi beberapa detik lagi.',
    en: 'The face check server is busy. Please try again in a few seconds.',
  },
  PHOTO_NOT_JPEG: { id: 'Foto harus berformat JPEG.', en: 'The photo must be a JPEG.' },
  PHOTO_UNREADABLE: {
    id: 'Foto tidak dapat dibaca. Silakan ambil ulang foto wajah Anda.',
    en: 'The photo cannot be read. Please take your face photo again.',
  },
} as const satisfies CatalogEntries;
