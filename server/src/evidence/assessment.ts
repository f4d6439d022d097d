import type { EvidenceCheck, ReviewFlag } from '@velto/contract/wire';
import type { DevicePosition } from '../attendance/location';
import type { WorkMode } from '../db/schema';
import { matchThreshold } from '../face/face-verifier';

/** A match this close above the threshold passes, and HR looks at it. */
export const nearThresholdMargin = 0.05;
/** Faster than this from the clock-in (less both accuracies) passes, and HR looks at it. */
export const reviewKmPerHour = 300;

/** What the checks of an accepted clock action measured. */
export interface ClockFacts {
  /** The capture became the employee's first reference face. */
  enrolled: boolean;
  /** The lowest similarity of the frames to the reference, 0 to 1; null when enrolled. */
  similarity: number | null;
  sinceDrawMs: number;
  workMode: WorkMode;
  position: DevicePosition | null;
  distanceMeters: number | null;
  /** A clock-out's speed from its clock-in; null for a clock-in or without both positions. */
  travelKmPerHour: number | null;
}

const rounded = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

function faceMatch(facts: ClockFacts): EvidenceCheck {
  if (facts.enrolled || facts.similarity === null) {
    return { check: 'FACE_MATCH', outcome: 'ENROLLED', value: null };
  }
  const near = facts.similarity <= matchThreshold + nearThresholdMargin;
  return {
    check: 'FACE_MATCH',
    outcome: near ? 'FLAGGED' : 'PASSED',
    value: rounded(facts.similarity, 4),
  };
}

function travel(speed: number | null): EvidenceCheck {
  if (speed === null) return { check: 'TRAVEL', outcome: 'NOT_CHECKED', value: null };
  return {
    check: 'TRAVEL',
    outcome: speed > reviewKmPerHour ? 'FLAGGED' : 'PASSED',
    value: rounded(speed, 1),
  };
}

/** Each check's outcome, and why HR should look at the action, if anything stood out. */
export function assessClock(facts: ClockFacts): {
  checks: EvidenceCheck[];
  flags: ReviewFlag[];
} {
  const checks: EvidenceCheck[] = [
    { check: 'LIVENESS', outcome: 'PASSED', value: null },
    { check: 'REPLAY', outcome: 'PASSED', value: null },
    { check: 'TIMING', outcome: 'PASSED', value: facts.sinceDrawMs },
    faceMatch(facts),
    facts.position === null
      ? { check: 'LOCATION', outcome: 'NOT_CHECKED', value: null }
      : { check: 'LOCATION', outcome: 'PASSED', value: facts.distanceMeters },
    travel(facts.travelKmPerHour),
  ];
  const flags: ReviewFlag[] = [];
  if (facts.enrolled) flags.push('FIRST_ENROLMENT');
  if (facts.workMode === 'WFA' && facts.position === null) flags.push('WFA_NO_POSITION');
  if (checks.some((check) => check.check === 'TRAVEL' && check.outcome === 'FLAGGED')) {
    flags.push('FAST_TRAVEL');
  }
  if (checks.some((check) => check.check === 'FACE_MATCH' && check.outcome === 'FLAGGED')) {
    flags.push('NEAR_THRESHOLD');
  }
  return { checks, flags };
}
