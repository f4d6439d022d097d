import type { GreyImage } from './aligned-face';
import { eyeDistance, homographyResidual, type Mesh, type Point } from './landmark-geometry';

// Mesh points with texture enough to track, on the midline (brow, nose tip, chin) and on each
// side (the eye's corners, the nose's wing, the mouth's corner), the image's left side first.
const midline = [9, 1, 152] as const;
const sides = [
  [33, 133, 129, 61],
  [263, 362, 358, 291],
] as const;

/** Half the side of a tracked patch and the reach of its search, as fractions of the eye distance. */
const patchHalf = 0.2;
const searchReach = 0.45;

interface Patch {
  values: Float32Array;
  half: number;
}

function pixel(image: GreyImage, x: number, y: number): number {
  const cx = Math.min(Math.max(Math.round(x), 0), image.width - 1);
  const cy = Math.min(Math.max(Math.round(y), 0), image.height - 1);
  return image.data[cy * image.width + cx] ?? 0;
}

/**
 * The patch around `at`, each value less the patch's mean and divided by its spread, written
 * into `into` (a buffer of the patch's size) when given: the search reads thousands of them.
 */
function patchAt(image: GreyImage, at: Point, half: number, into?: Float32Array): Patch {
  const side = 2 * half + 1;
  const values = into ?? new Float32Array(side * side);
  let mean = 0;
  for (let dy = -half; dy <= half; dy++) {
    for (let dx = -half; dx <= half; dx++) {
      const value = pixel(image, at.x + dx, at.y + dy);
      values[(dy + half) * side + dx + half] = value;
      mean += value;
    }
  }
  mean /= values.length;
  let spread = 0;
  for (let index = 0; index < values.length; index++) {
    const centred = (values[index] ?? 0) - mean;
    values[index] = centred;
    spread += centred * centred;
  }
  const norm = Math.sqrt(spread) || 1;
  for (let index = 0; index < values.length; index++) values[index] = (values[index] ?? 0) / norm;
  return { values, half };
}

function correlation(a: Patch, b: Patch): number {
  let sum = 0;
  for (let index = 0; index < a.values.length; index++) {
    sum += (a.values[index] ?? 0) * (b.values[index] ?? 0);
  }
  return sum;
}

/** Where the patch of `from` around `at` is found in `to`, searched around `near`. */
function track(from: GreyImage, at: Point, to: GreyImage, near: Point, scale: number): Point {
  const half = Math.max(3, Math.round(patchHalf * scale));
  const reach = Math.max(4, Math.round(searchReach * scale));
  const template = patchAt(from, at, half);
  const scratch = new Float32Array(template.values.length);
  let best = { x: near.x, y: near.y, score: Number.NEGATIVE_INFINITY };
  for (let dy = -reach; dy <= reach; dy++) {
    for (let dx = -reach; dx <= reach; dx++) {
      const candidate = { x: Math.round(near.x) + dx, y: Math.round(near.y) + dy };
      const score = correlation(template, patchAt(to, candidate, half, scratch));
      if (score > best.score) best = { ...candidate, score };
    }
  }
  return best;
}

const at = (mesh: Mesh, index: number): Point => ({
  x: mesh[index]?.[0] ?? 0,
  y: mesh[index]?.[1] ?? 0,
});

/** Fewer than this many pixels of leftover (in eye distances) is a flat picture's motion. */
function planeMisfit(from: readonly Point[], to: readonly Point[]): number {
  return homographyResidual(from, to);
}

/**
 * How far the face's textured points, tracked in the pixels themselves from one frame to the
 * other, are from moving as one flat picture: the least leftover of a homography fitted to all of
 * them and of one fitted to each half of the face (midline included), in eye distances. The mesh
 * alone cannot tell: its network places a plausible 3-D face on whatever it is shown, a warped
 * photo included. A head that turns swings its nose across its cheeks in either half; a still
 * picture shifted, turned, tilted in perspective or bent at a line moves each half as a plane.
 */
export function trackedParallax(
  from: GreyImage,
  fromMesh: Mesh,
  to: GreyImage,
  toMesh: Mesh,
): number {
  const scale = eyeDistance(fromMesh);
  // The midline belongs to every part: each point is tracked once.
  const found = new Map<number, Point>();
  const trackedTo = (index: number): Point => {
    const known = found.get(index);
    if (known !== undefined) return known;
    const point = track(from, at(fromMesh, index), to, at(toMesh, index), scale);
    found.set(index, point);
    return point;
  };
  const tracked = (indices: readonly number[]) => ({
    from: indices.map((index) => at(fromMesh, index)),
    to: indices.map(trackedTo),
  });
  const [left, right] = sides;
  const parts = [
    [...midline, ...left, ...right],
    [...midline, ...left],
    [...midline, ...right],
  ];
  const misfits = parts.map((indices) => {
    const points = tracked(indices);
    return planeMisfit(points.from, points.to);
  });
  return Math.min(...misfits) / scale;
}
