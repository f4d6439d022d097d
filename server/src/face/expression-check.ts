import type { DetectedFace } from './face-engine';

export interface ExpressionResult {
  passed: boolean;
  reason: string;
}

const closedEye = 0.35;
const openEye = 0.45;
const turnDegrees = 9;

const percentOneDecimal = (value: number): string => (value * 100).toFixed(1);
const percentWhole = (value: number): string => Math.trunc(value * 100).toString();

/** The same rules the app applies before it uploads, checked again on the server's own reading. */
export function evaluateExpression(
  face: Pick<
    DetectedFace,
    'smilingProbability' | 'leftEyeOpenProbability' | 'rightEyeOpenProbability' | 'yawDegrees'
  >,
  target: string,
  minConfidence: number,
): ExpressionResult {
  const left = face.leftEyeOpenProbability;
  const right = face.rightEyeOpenProbability;
  const yaw = face.yawDegrees;
  switch (target) {
    case 'SMILE': {
      const smiling = face.smilingProbability;
      return smiling >= minConfidence
        ? { passed: true, reason: `Tersenyum terdeteksi (${percentOneDecimal(smiling)}%)` }
        : {
            passed: false,
            reason: `Belum tersenyum (${percentOneDecimal(smiling)}% / target ${percentWhole(minConfidence)}%)`,
          };
    }
    case 'BLINK':
      return left < closedEye && right < closedEye
        ? { passed: true, reason: 'Kedipan kedua mata terdeteksi' }
        : { passed: false, reason: 'Kedua mata masih terbuka' };
    case 'WINK_LEFT':
      return right < closedEye && left > openEye
        ? { passed: true, reason: 'Kedipan mata kiri terdeteksi' }
        : {
            passed: false,
            reason: `Mata kiri belum berkedip (kiri: ${percentWhole(right)}%, kanan: ${percentWhole(left)}%)`,
          };
    case 'WINK_RIGHT':
      return left < closedEye && right > openEye
        ? { passed: true, reason: 'Kedipan mata kanan terdeteksi' }
        : {
            passed: false,
            reason: `Mata kanan belum berkedip (kanan: ${percentWhole(left)}%, kiri: ${percentWhole(right)}%)`,
          };
    case 'TURN_LEFT':
      return yaw >= turnDegrees
        ? { passed: true, reason: `Menoleh ke kiri (${Math.abs(yaw).toFixed(1)}°)` }
        : { passed: false, reason: `Kepala belum menoleh ke kiri (${yaw.toFixed(1)}°)` };
    case 'TURN_RIGHT':
      return yaw <= -turnDegrees
        ? { passed: true, reason: `Menoleh ke kanan (${Math.abs(yaw).toFixed(1)}°)` }
        : { passed: false, reason: `Kepala belum menoleh ke kanan (${yaw.toFixed(1)}°)` };
    default:
      return { passed: true, reason: 'Ekspresi valid' };
  }
}
