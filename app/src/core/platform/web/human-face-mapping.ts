import type { FaceResult, Point } from '@vladmandic/human';

/** One face as the detector worker reports it; plain data, so it crosses `postMessage`. */
export interface FaceReport {
  readonly smilingProbability: number | null;
  readonly leftEyeOpenProbability: number | null;
  readonly rightEyeOpenProbability: number | null;
  readonly headEulerAngleY: number | null;
}

/** Six mesh points per eye: the two corners (1st, 4th) and two pairs of lid points between them. */
const firstEye = [33, 160, 158, 133, 153, 144] as const;
const secondEye = [362, 385, 387, 263, 373, 380] as const;

/** Open eyes measure about 0.30 to 0.42, a closed one below 0.15. */
const closedRatio = 0.15;
const openRatio = 0.3;

function distance(a: Point, b: Point): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

interface EyeMeasure {
  readonly centreX: number;
  readonly aspectRatio: number;
}

function measureEye(mesh: readonly Point[], indices: readonly number[]): EyeMeasure | null {
  const points = indices.map((index) => mesh[index]);
  const [p1, p2, p3, p4, p5, p6] = points;
  if (!p1 || !p2 || !p3 || !p4 || !p5 || !p6) return null;
  const width = distance(p1, p4);
  if (width === 0) return null;
  return {
    centreX: (p1[0] + p4[0]) / 2,
    aspectRatio: (distance(p2, p6) + distance(p3, p5)) / (2 * width),
  };
}

/** Maps an eye aspect ratio to 0..1: closed (0.15 or less) gives 0, open (0.30 or more) gives 1. */
export function eyeOpenProbability(aspectRatio: number): number {
  return Math.min(1, Math.max(0, (aspectRatio - closedRatio) / (openRatio - closedRatio)));
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * Turns one of Human's faces into a report, or null when the face is narrower than `minFaceSize`
 * of the image width. The eyes are sorted by where they sit on the image, not by the mesh's
 * anatomical labels; Human's yaw is positive when the face turns towards the image's left, which
 * is the user's own right, so its sign is flipped.
 */
export function mapHumanFace(
  face: FaceResult,
  imageWidth: number,
  minFaceSize: number,
  withClassification: boolean,
): FaceReport | null {
  if (face.box[2] < minFaceSize * imageWidth) return null;
  const yaw = face.rotation?.angle.yaw;
  const headEulerAngleY =
    yaw === undefined || !Number.isFinite(yaw) ? null : -(yaw * 180) / Math.PI;
  if (!withClassification) {
    return {
      smilingProbability: null,
      leftEyeOpenProbability: null,
      rightEyeOpenProbability: null,
      headEulerAngleY,
    };
  }
  const eyes = [measureEye(face.mesh, firstEye), measureEye(face.mesh, secondEye)];
  const [a, b] = eyes;
  const [imageLeft, imageRight] =
    a && b ? (a.centreX <= b.centreX ? [a, b] : [b, a]) : [null, null];
  const happy = face.emotion?.find((entry) => entry.emotion === 'happy');
  return {
    smilingProbability: face.emotion ? clampUnit(happy?.score ?? 0) : null,
    leftEyeOpenProbability: imageLeft ? eyeOpenProbability(imageLeft.aspectRatio) : null,
    rightEyeOpenProbability: imageRight ? eyeOpenProbability(imageRight.aspectRatio) : null,
    headEulerAngleY,
  };
}
