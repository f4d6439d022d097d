import type { PersonRef } from './console-records';
import type { EvidenceFrames } from './evidence-frames';

/** Why HR should look at a clock action, as the server flags it. */
export const reviewFlags = [
  'FIRST_ENROLMENT',
  'WFA_NO_POSITION',
  'FAST_TRAVEL',
  'NEAR_THRESHOLD',
] as const;
export type ReviewFlagCode = (typeof reviewFlags)[number];

export const clockActions = ['CLOCK_IN', 'CLOCK_OUT'] as const;
export type ClockActionCode = (typeof clockActions)[number];

export interface EvidenceCheckResult {
  readonly check: string;
  readonly outcome: string;
  readonly value: number | null;
}

export interface Voiding {
  readonly at: Date;
  readonly note: string;
  readonly by: string;
}

/** A flagged clock action with its evidence; its frames are gone once the retention pruned them. */
export interface ReviewItem {
  readonly evidence: EvidenceFrames;
  readonly attendanceNo: string;
  readonly workDate: string;
  readonly workMode: string;
  readonly action: ClockActionCode;
  readonly capturedAt: Date;
  readonly employee: PersonRef;
  readonly flags: readonly ReviewFlagCode[];
  readonly steps: readonly string[];
  readonly checks: readonly EvidenceCheckResult[];
  readonly voided: Voiding | null;
}
