/*
 * Holds the texts for attendance evidence: why a record was flagged, which clock action it was,
 * and what each check concluded. They are descriptors, translated where they are shown.
 */
import { msg } from '@lingui/core/macro';
import type { ClockActionCode, ReviewFlagCode } from '../domain/evidence-records';
import type { Wording } from './console-wording';

export const reviewFlagWording: Readonly<Record<ReviewFlagCode, Wording>> = {
  FIRST_ENROLMENT: msg`Pendaftaran wajah pertama`,
  WFA_NO_POSITION: msg`WFA tanpa lokasi`,
  FAST_TRAVEL: msg`Perpindahan terlalu cepat`,
  NEAR_THRESHOLD: msg`Kemiripan dekat ambang`,
};

export const clockActionWording: Readonly<Record<ClockActionCode, Wording>> = {
  CLOCK_IN: msg`Presensi Masuk`,
  CLOCK_OUT: msg`Presensi Pulang`,
};

/**
 * Open to unknown codes, as is `outcomeWording` below, so a lookup needs a fallback such as
 * `wordingOf`; the two tables above are complete for their code types.
 */
export const checkWording: Readonly<Record<string, Wording>> = {
  LIVENESS: msg`Urutan liveness`,
  REPLAY: msg`Pengulangan foto`,
  TIMING: msg`Waktu`,
  FACE_MATCH: msg`Kecocokan wajah`,
  LOCATION: msg`Lokasi`,
  TRAVEL: msg`Perpindahan`,
};

export const outcomeWording: Readonly<Record<string, Wording>> = {
  PASSED: msg`Lolos`,
  FLAGGED: msg`Lolos, perlu ditinjau`,
  NOT_CHECKED: msg`Tidak diperiksa`,
  ENROLLED: msg`Wajah pertama didaftarkan`,
};
