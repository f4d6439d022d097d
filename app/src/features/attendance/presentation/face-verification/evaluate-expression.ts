/*
 * Judges one detected face against a challenge target and answers with a pass or a refusal, each
 * with its translated text. The switch picks the readings a target needs, puts a default in place
 * of a missing one, compares them with a limit and builds the reason from the same numbers.
 * Nothing is kept between calls, so the order of frames is the caller's concern. The smile is
 * measured against minConfidence; the eye and head targets use the constants below.
 */
import { t } from '@lingui/core/macro';
import type { DetectedFace } from '../../../../core/platform/face-detector';

export interface ExpressionResult {
  readonly passed: boolean;
  /** Shown to the user. */
  readonly reason: string;
}

/**
 * Between 0.35 and 0.45 an eye counts as neither closed nor open, so a wink with the other eye
 * half shut at 0.4 fails. Both limits are strict: exactly 0.35 is not closed.
 */
const closedEye = 0.35;
export const openEye = 0.45;
const turnDegrees = 9;

const oneDecimal = (value: number): string => value.toFixed(1);
/**
 * Cuts instead of rounding, so 0.349 is shown as 34.
 */
const wholePercent = (probability: number): number => Math.trunc(probability * 100);

/**
 * Judges one face against the challenge's target. The detector reports eyes as they appear on the
 * image, which shows the user's left eye on its right: a wink of the user's left eye is a closed
 * eye on the detector's right.
 */
export function evaluateExpression(
  face: DetectedFace,
  targetExpression: string,
  minConfidence: number,
): ExpressionResult {
  switch (targetExpression) {
    case 'SMILE': {
      const smiling = face.smilingProbability ?? 0;
      const percent = oneDecimal(smiling * 100);
      return smiling >= minConfidence
        ? { passed: true, reason: t`Tersenyum terdeteksi (${percent}%)` }
        : {
            passed: false,
            reason: t`Belum tersenyum (${percent}% / target ${wholePercent(minConfidence)}%)`,
          };
    }
    case 'BLINK': {
      // A missing reading counts as an open eye, so a face without eye data cannot pass as a
      // blink.
      const left = face.leftEyeOpenProbability ?? 1;
      const right = face.rightEyeOpenProbability ?? 1;
      return left < closedEye && right < closedEye
        ? { passed: true, reason: t`Kedipan kedua mata terdeteksi` }
        : { passed: false, reason: t`Kedua mata masih terbuka` };
    }
    case 'WINK_LEFT': {
      // The two defaults differ so that either missing reading fails the wink: the eye that must
      // close defaults to open, the eye that must stay open defaults to shut.
      const right = face.rightEyeOpenProbability ?? 1;
      const left = face.leftEyeOpenProbability ?? 0;
      return right < closedEye && left > openEye
        ? { passed: true, reason: t`Kedipan mata kiri terdeteksi` }
        : {
            passed: false,
            reason: t`Mata kiri belum berkedip (kiri: ${wholePercent(right)}%, kanan: ${wholePercent(left)}%)`,
          };
    }
    case 'WINK_RIGHT': {
      const left = face.leftEyeOpenProbability ?? 1;
      const right = face.rightEyeOpenProbability ?? 0;
      return left < closedEye && right > openEye
        ? { passed: true, reason: t`Kedipan mata kanan terdeteksi` }
        : {
            passed: false,
            reason: t`Mata kanan belum berkedip (kanan: ${wholePercent(left)}%, kiri: ${wholePercent(right)}%)`,
          };
    }
    case 'TURN_LEFT': {
      // A missing yaw becomes 0 and passes neither turn. The limit itself passes: 9 is a left
      // turn, -9 a right turn.
      const yaw = face.headEulerAngleY ?? 0;
      return yaw >= turnDegrees
        ? { passed: true, reason: t`Menoleh ke kiri (${oneDecimal(Math.abs(yaw))}°)` }
        : { passed: false, reason: t`Kepala belum menoleh ke kiri (${oneDecimal(yaw)}°)` };
    }
    case 'TURN_RIGHT': {
      const yaw = face.headEulerAngleY ?? 0;
      return yaw <= -turnDegrees
        ? { passed: true, reason: t`Menoleh ke kanan (${oneDecimal(Math.abs(yaw))}°)` }
        : { passed: false, reason: t`Kepala belum menoleh ke kanan (${oneDecimal(yaw)}°)` };
    }
    default:
      return { passed: true, reason: t`Ekspresi valid` };
  }
}
