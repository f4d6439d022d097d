import { t } from '@lingui/core/macro';
import type { DetectedFace } from '../../../../core/platform/face-detector';
import { evaluateExpression, openEye, type ExpressionResult } from './evaluate-expression';

/** What a rule reads of a challenge or of one of its steps. */
export interface StepRule {
  readonly targetExpression: string;
  readonly minConfidence: number;
}

/** Turn challenges carry their degrees; this is the least a turn may ask for. */
const defaultTurnDegrees = 9;

/** Two readings this close count as a face held still. */
const steadyYawDegrees = 4;
const steadyProbability = 0.2;

export const isTurn = (target: string) => target === 'TURN_LEFT' || target === 'TURN_RIGHT';

function turnDegrees(challenge: StepRule): number {
  return challenge.minConfidence > 0 ? challenge.minConfidence : defaultTurnDegrees;
}

function close(a: number | null, b: number | null, tolerance: number): boolean {
  return a === null || b === null || Math.abs(a - b) <= tolerance;
}

/** The same face, barely moved, in two consecutive frames. */
export function isSteady(previous: DetectedFace, current: DetectedFace): boolean {
  return (
    close(previous.headEulerAngleY, current.headEulerAngleY, steadyYawDegrees) &&
    close(previous.smilingProbability, current.smilingProbability, steadyProbability) &&
    close(previous.leftEyeOpenProbability, current.leftEyeOpenProbability, steadyProbability) &&
    close(previous.rightEyeOpenProbability, current.rightEyeOpenProbability, steadyProbability)
  );
}

/**
 * Why the face cannot be the baseline of this challenge: it shows the target already. Null when
 * it can. A turn is measured from the baseline, so any steady face will do for one.
 */
export function baselineProblem(face: DetectedFace, challenge: StepRule): string | null {
  switch (challenge.targetExpression) {
    case 'SMILE':
      return (face.smilingProbability ?? 0) >= challenge.minConfidence
        ? t`wajah sudah tersenyum sebelum instruksi`
        : null;
    case 'BLINK':
    case 'WINK_LEFT':
    case 'WINK_RIGHT': {
      const left = face.leftEyeOpenProbability ?? 1;
      const right = face.rightEyeOpenProbability ?? 1;
      return left > openEye && right > openEye
        ? null
        : t`mata belum terbuka penuh sebelum instruksi`;
    }
    default:
      return null;
  }
}

/** Degrees the face has turned from the baseline towards the target's side. */
export function turnTowards(baseline: DetectedFace, face: DetectedFace, target: string): number {
  const change = (face.headEulerAngleY ?? 0) - (baseline.headEulerAngleY ?? 0);
  return target === 'TURN_LEFT' ? change : -change;
}

/** The capture against its baseline: a turn by the change of yaw, the rest by the face alone. */
export function evaluateCapture(
  baseline: DetectedFace,
  face: DetectedFace,
  challenge: StepRule,
): ExpressionResult {
  const target = challenge.targetExpression;
  if (!isTurn(target)) return evaluateExpression(face, target, challenge.minConfidence);
  const towardsTarget = turnTowards(baseline, face, target);
  const degrees = towardsTarget.toFixed(1);
  const targetDegrees = turnDegrees(challenge).toFixed(0);
  const left = target === 'TURN_LEFT';
  if (towardsTarget >= turnDegrees(challenge)) {
    return {
      passed: true,
      reason: left
        ? t`Menoleh ke kiri (${towardsTarget.toFixed(1)}°)`
        : t`Menoleh ke kanan (${towardsTarget.toFixed(1)}°)`,
    };
  }
  return {
    passed: false,
    reason: left
      ? t`Kepala belum menoleh ke kiri (${degrees}° / target ${targetDegrees}°)`
      : t`Kepala belum menoleh ke kanan (${degrees}° / target ${targetDegrees}°)`,
  };
}
