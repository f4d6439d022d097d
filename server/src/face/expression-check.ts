import type { DetectedFace } from './face-engine';

export type ExpressionReading = Pick<
  DetectedFace,
  'smilingProbability' | 'leftEyeOpenProbability' | 'rightEyeOpenProbability' | 'yawDegrees'
>;

/** The challenge as it was issued: the target and its threshold (degrees for a turn). */
export interface FaceCheck {
  target: string;
  minConfidence: number;
}

const closedEye = 0.35;
const openEye = 0.45;
const defaultTurnDegrees = 9;

export type LivenessVerdict =
  { passed: true } | { passed: false; failure: 'baseline-shows-target' | 'capture-lacks-target' };

const bothOpen = (face: ExpressionReading) =>
  face.leftEyeOpenProbability > openEye && face.rightEyeOpenProbability > openEye;

function shows(baseline: ExpressionReading, face: ExpressionReading, check: FaceCheck): boolean {
  const left = face.leftEyeOpenProbability;
  const right = face.rightEyeOpenProbability;
  const degrees = check.minConfidence > 0 ? check.minConfidence : defaultTurnDegrees;
  switch (check.target) {
    case 'SMILE':
      return face.smilingProbability >= check.minConfidence;
    case 'BLINK':
      return left < closedEye && right < closedEye;
    // The user's left eye is the one on the image's right.
    case 'WINK_LEFT':
      return right < closedEye && left > openEye;
    case 'WINK_RIGHT':
      return left < closedEye && right > openEye;
    case 'TURN_LEFT':
      return face.yawDegrees - baseline.yawDegrees >= degrees;
    case 'TURN_RIGHT':
      return baseline.yawDegrees - face.yawDegrees >= degrees;
    default:
      return false;
  }
}

/**
 * The two frames of a liveness sequence against the challenge: the target absent in the
 * baseline, present in the capture. A turn is the change of yaw between the two.
 */
export function checkLiveness(
  baseline: ExpressionReading,
  capture: ExpressionReading,
  check: FaceCheck,
): LivenessVerdict {
  const eyeChallenge = ['BLINK', 'WINK_LEFT', 'WINK_RIGHT'].includes(check.target);
  const baselineShows =
    (check.target === 'SMILE' && baseline.smilingProbability >= check.minConfidence) ||
    (eyeChallenge && !bothOpen(baseline));
  if (baselineShows) return { passed: false, failure: 'baseline-shows-target' };
  return shows(baseline, capture, check)
    ? { passed: true }
    : { passed: false, failure: 'capture-lacks-target' };
}
