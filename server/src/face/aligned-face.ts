import { eyeCentres, type Mesh } from './landmark-geometry';

/** Side of the aligned face, in samples. */
export const alignedSide = 32;
/** Where the eye centres sit on the aligned face, as fractions of its side. */
const eyeRow = 0.36;
const eyeColumns = [0.3, 0.7] as const;

export interface GreyImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * The face cut out on its own landmarks: turned, scaled and moved so that the eyes sit on fixed
 * points, and its brightness centred and scaled to unit spread. Crops, shifts, small rotations, a
 * change of light and another JPEG encoding leave it almost unchanged.
 */
export type AlignedFace = Float32Array;

function grey(image: GreyImage, x: number, y: number): number {
  const cx = Math.min(Math.max(x, 0), image.width - 1.001);
  const cy = Math.min(Math.max(y, 0), image.height - 1.001);
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const fx = cx - x0;
  const fy = cy - y0;
  const at = (px: number, py: number) => image.data[py * image.width + px] ?? 0;
  return (
    (at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx) * (1 - fy) +
    (at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx) * fy
  );
}

export function alignFace(image: GreyImage, mesh: Mesh): AlignedFace {
  const [left, right] = eyeCentres(mesh);
  // The similarity that carries the aligned face's eye points onto the image's eyes.
  const span = (eyeColumns[1] - eyeColumns[0]) * alignedSide;
  const dx = (right.x - left.x) / span;
  const dy = (right.y - left.y) / span;
  const originU = eyeColumns[0] * alignedSide;
  const originV = eyeRow * alignedSide;
  // A supersampled grid: every aligned sample averages four image points, so that a face far
  // bigger than the aligned one does not alias.
  const values = new Float32Array(alignedSide * alignedSide);
  for (let v = 0; v < alignedSide; v++) {
    for (let u = 0; u < alignedSide; u++) {
      let sum = 0;
      for (const [su, sv] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const) {
        const pu = u + su - originU;
        const pv = v + sv - originV;
        sum += grey(image, left.x + pu * dx - pv * dy, left.y + pu * dy + pv * dx);
      }
      values[v * alignedSide + u] = sum / 4;
    }
  }
  return standardised(values);
}

function standardised(values: Float32Array): Float32Array {
  let mean = 0;
  for (const value of values) mean += value;
  mean /= values.length;
  let spread = 0;
  for (const value of values) spread += (value - mean) ** 2;
  spread = Math.sqrt(spread / values.length) || 1;
  return values.map((value) => (value - mean) / spread);
}

/** The aligned face seen in a mirror. */
export function mirrored(face: AlignedFace): AlignedFace {
  const flipped = new Float32Array(face.length);
  for (let v = 0; v < alignedSide; v++) {
    for (let u = 0; u < alignedSide; u++) {
      flipped[v * alignedSide + u] = face[v * alignedSide + alignedSide - 1 - u] ?? 0;
    }
  }
  return flipped;
}

/** Correlation of two aligned faces: 1 for one picture, near 0 for unrelated ones. */
export function likeness(a: AlignedFace, b: AlignedFace): number {
  let sum = 0;
  for (let index = 0; index < a.length; index++) sum += (a[index] ?? 0) * (b[index] ?? 0);
  return sum / a.length;
}

/** Stored as hex, a byte a sample: a standard score of ±4 spans the byte. */
export function encodeAligned(face: AlignedFace): string {
  let hex = '';
  for (const value of face) {
    const byte = Math.min(255, Math.max(0, Math.round(value * 32 + 128)));
    hex += byte.toString(16).padStart(2, '0');
  }
  return hex;
}

export function decodeAligned(hex: string): AlignedFace | undefined {
  if (hex.length !== alignedSide * alignedSide * 2) return undefined;
  const values = new Float32Array(alignedSide * alignedSide);
  for (let index = 0; index < values.length; index++) {
    values[index] = (parseInt(hex.slice(index * 2, index * 2 + 2), 16) - 128) / 32;
  }
  return standardised(values);
}
