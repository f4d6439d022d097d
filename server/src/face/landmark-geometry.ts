/** Points of the face mesh: x and y in pixels, then the mesh's depth. */
export type Mesh = readonly (readonly [number, number, number])[];

// Six-point outlines of the two eyes (indices into the 468-point mesh).
export const firstEye = [33, 160, 158, 133, 153, 144] as const;
export const secondEye = [362, 385, 387, 263, 373, 380] as const;

export interface Point {
  x: number;
  y: number;
}

function centre(mesh: Mesh, indices: readonly number[]): Point {
  let x = 0;
  let y = 0;
  for (const index of indices) {
    x += mesh[index]?.[0] ?? 0;
    y += mesh[index]?.[1] ?? 0;
  }
  return { x: x / indices.length, y: y / indices.length };
}

/** The eye centres as they sit on the image: the one on its left first. */
export function eyeCentres(mesh: Mesh): [Point, Point] {
  const a = centre(mesh, firstEye);
  const b = centre(mesh, secondEye);
  return a.x <= b.x ? [a, b] : [b, a];
}

export function eyeDistance(mesh: Mesh): number {
  const [left, right] = eyeCentres(mesh);
  return Math.hypot(right.x - left.x, right.y - left.y);
}

/** Solves the square system `a x = b` in place (Gaussian elimination with pivoting). */
function solve(a: number[][], b: number[]): number[] | undefined {
  const n = b.length;
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let row = col + 1; row < n; row++) {
      if (Math.abs(a[row]?.[col] ?? 0) > Math.abs(a[pivot]?.[col] ?? 0)) pivot = row;
    }
    const pivotRow = a[pivot];
    const colRow = a[col];
    if (pivotRow === undefined || colRow === undefined) return undefined;
    if (Math.abs(pivotRow[col] ?? 0) < 1e-12) return undefined;
    [a[col], a[pivot]] = [pivotRow, colRow];
    [b[col], b[pivot]] = [b[pivot] ?? 0, b[col] ?? 0];
    const top = a[col] ?? [];
    for (let row = col + 1; row < n; row++) {
      const current = a[row] ?? [];
      const factor = (current[col] ?? 0) / (top[col] ?? 1);
      for (let k = col; k < n; k++) current[k] = (current[k] ?? 0) - factor * (top[k] ?? 0);
      b[row] = (b[row] ?? 0) - factor * (b[col] ?? 0);
    }
  }
  const x = new Array<number>(n).fill(0);
  for (let row = n - 1; row >= 0; row--) {
    const current = a[row] ?? [];
    let sum = b[row] ?? 0;
    for (let k = row + 1; k < n; k++) sum -= (current[k] ?? 0) * (x[k] ?? 0);
    x[row] = sum / (current[row] ?? 1);
  }
  return x;
}

/** Moves and scales points so that they sit around the origin at a mean distance of √2. */
function normalising(points: readonly Point[]): { points: Point[]; scale: number; at: Point } {
  const at = {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
  const spread =
    points.reduce((sum, p) => sum + Math.hypot(p.x - at.x, p.y - at.y), 0) / points.length;
  const scale = spread === 0 ? 1 : Math.SQRT2 / spread;
  return {
    points: points.map((p) => ({ x: (p.x - at.x) * scale, y: (p.y - at.y) * scale })),
    scale,
    at,
  };
}

/** A fitted homography: where it carries a point. */
export type PlaneMap = (point: Point) => Point;

/** The least-squares homography of `from` onto `to` (normalised linear fit, h33 = 1). */
export function fitHomography(from: readonly Point[], to: readonly Point[]): PlaneMap | undefined {
  const source = normalising(from);
  const target = normalising(to);
  const ata = Array.from({ length: 8 }, () => new Array<number>(8).fill(0));
  const atb = new Array<number>(8).fill(0);
  const add = (row: readonly number[], value: number) => {
    for (let i = 0; i < 8; i++) {
      const ri = row[i] ?? 0;
      if (ri === 0) continue;
      const line = ata[i] ?? [];
      for (let j = 0; j < 8; j++) line[j] = (line[j] ?? 0) + ri * (row[j] ?? 0);
      atb[i] = (atb[i] ?? 0) + ri * value;
    }
  };
  source.points.forEach((p, index) => {
    const q = target.points[index] ?? { x: 0, y: 0 };
    add([p.x, p.y, 1, 0, 0, 0, -p.x * q.x, -p.y * q.x], q.x);
    add([0, 0, 0, p.x, p.y, 1, -p.x * q.y, -p.y * q.y], q.y);
  });
  const h = solve(ata, atb);
  if (h === undefined) return undefined;
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0, g = 0, k = 0] = h;
  return (point) => {
    const px = (point.x - source.at.x) * source.scale;
    const py = (point.y - source.at.y) * source.scale;
    const w = g * px + k * py + 1;
    return {
      x: (a * px + b * py + c) / w / target.scale + target.at.x,
      y: (d * px + e * py + f) / w / target.scale + target.at.y,
    };
  };
}

/** Root mean square distance between where `map` carries `from` and `to`. */
export function misfit(map: PlaneMap, from: readonly Point[], to: readonly Point[]): number {
  let squares = 0;
  from.forEach((point, index) => {
    const moved = map(point);
    const target = to[index] ?? { x: 0, y: 0 };
    squares += (moved.x - target.x) ** 2 + (moved.y - target.y) ** 2;
  });
  return Math.sqrt(squares / from.length);
}

/**
 * How well one plane-to-plane projective map (a homography) carries the points of `from` onto
 * those of `to`: the root mean square of the leftover distances, in pixels of `to`. A flat picture
 * moved, tilted or bent in perspective leaves only the detector's jitter; a head that turns moves
 * its nose against its cheeks, which no such map explains.
 */
export function homographyResidual(from: readonly Point[], to: readonly Point[]): number {
  const map = fitHomography(from, to);
  return map === undefined ? Number.POSITIVE_INFINITY : misfit(map, from, to);
}

export function meshPoints(mesh: Mesh): Point[] {
  return mesh.map(([x, y]) => ({ x, y }));
}
