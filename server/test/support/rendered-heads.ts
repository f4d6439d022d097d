import sharp from 'sharp';
import type { FaceEngine } from '../../src/face/face-engine';
import { humanModule } from '../../src/face/human-detector';
import { samplePhoto } from './sample-faces';

/**
 * Heads rendered in 3-D from one face of a sample photo, so that a test can show the server a
 * real turn without keeping anyone's video: the face's mesh (points with depth) is rotated about
 * a vertical axis behind the face, projected, and every triangle is textured from the photo; the
 * rest of the head turns as a cylinder by the same angle.
 */
export interface SampleHead {
  readonly width: number;
  readonly height: number;
  /** RGB, row by row. */
  readonly pixels: Uint8Array;
  /** The mesh on `pixels`: x, y in pixels, z the detector's depth (smaller is nearer). */
  readonly mesh: readonly (readonly [number, number, number])[];
}

export interface HeadPose {
  /** Degrees; positive turns the face towards the image's right (the person's own left). */
  yawDegrees: number;
  /** Degrees; positive tips the face down. */
  pitchDegrees?: number;
  /** Standard deviation of the camera noise, in grey levels. */
  noise?: number;
  /** Seed of the noise, so that a run repeats. */
  seed?: number;
  /** Scales every pixel (the room's light). */
  brightness?: number;
  /** Light from one side: the brightness grows by this share from the image's left to its right. */
  sideLight?: number;
  /** Moves the whole picture, in pixels. */
  shiftX?: number;
  shiftY?: number;
  quality?: number;
}

/**
 * The mesh's depth from the nose tip to the face's outline, as a fraction of the face's width: a
 * head's proportions, so that the yaw the detector reads follows the rendered angle.
 */
const depthSpan = 0.8;

let triangulation: readonly number[] | undefined;
function faceTriangles(): readonly number[] {
  triangulation ??= new (humanModule().Human)({}).faceTriangulation;
  return triangulation;
}

/**
 * The `faceIndex`-th largest face of `sample`, framed as a phone's front camera frames it (the
 * face about half the width) in a frame of the given size.
 */
export async function sampleHead(
  engine: FaceEngine,
  sample: number,
  faceIndex = 0,
  { framing = 2.2, width: frameWidth = 320, height: frameHeight = 240 } = {},
): Promise<SampleHead> {
  const file = samplePhoto(sample);
  const { width, height } = await sharp(file).metadata();
  const found = (
    await engine.analyze(await sharp(file).jpeg().toBuffer(), 'pose', { embed: false })
  ).faces;
  const face = [...found].sort((a, b) => b.box[2] * b.box[3] - a.box[2] * a.box[3])[faceIndex];
  if (face === undefined) throw new Error(`No face ${faceIndex} in sample ${sample}.`);
  const scale = Math.max(width, height) / 800;
  const [x, y, w, h] = face.box.map((value) => value * scale) as [number, number, number, number];
  const cropWidth = Math.min(width, Math.round(w * framing));
  const cropHeight = Math.round((cropWidth * frameHeight) / frameWidth);
  const left = Math.min(Math.max(0, Math.round(x + w / 2 - cropWidth / 2)), width - cropWidth);
  const top = Math.min(Math.max(0, Math.round(y + h * 0.45 - cropHeight / 2)), height - cropHeight);
  const framed = await sharp(file)
    .extract({ left, top, width: cropWidth, height: cropHeight })
    .resize(frameWidth, frameHeight)
    .removeAlpha()
    .raw()
    .toBuffer();
  const jpeg = await sharp(framed, { raw: { width: frameWidth, height: frameHeight, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
  const [main] = (await engine.analyze(jpeg, 'pose', { embed: false })).faces;
  if (main === undefined) throw new Error(`The framed face of sample ${sample} is not found.`);
  return {
    width: frameWidth,
    height: frameHeight,
    pixels: new Uint8Array(framed),
    mesh: main.mesh,
  };
}

/** A seeded generator of normal deviates (mulberry32 and Box-Muller). */
function normalNoise(seed: number): () => number {
  let state = seed >>> 0;
  const uniform = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return () => Math.sqrt(-2 * Math.log(uniform() + 1e-12)) * Math.cos(2 * Math.PI * uniform());
}

interface Geometry {
  centreX: number;
  centreY: number;
  /** Depth of the vertical axis the head turns about, in pixels (nearer is larger). */
  axisDepth: number;
  /** Pixels of depth per unit of the mesh's depth. */
  depthScale: number;
  farDepth: number;
  radius: number;
  top: number;
  bottom: number;
}

function geometry(head: SampleHead): Geometry {
  const xs = head.mesh.map((point) => point[0]);
  const ys = head.mesh.map((point) => point[1]);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const faceWidth = maxX - minX;
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const zs = head.mesh.map((point) => point[2]);
  const farDepth = Math.max(...zs);
  return {
    centreX: (minX + maxX) / 2,
    centreY: (minY + maxY) / 2,
    // A head's turning axis lies about a quarter of a face's width behind the outline.
    axisDepth: -0.25 * faceWidth,
    depthScale: (depthSpan * faceWidth) / (farDepth - Math.min(...zs)),
    farDepth,
    radius: faceWidth * 0.62,
    top: minY - (maxY - minY) * 0.55,
    bottom: maxY + (maxY - minY) * 0.15,
  };
}

/** The photo's pixel at (x, y), bilinear, into `out` at `offset`. */
function sample(head: SampleHead, x: number, y: number, out: Float32Array, offset: number): void {
  const cx = Math.min(Math.max(x, 0), head.width - 1.001);
  const cy = Math.min(Math.max(y, 0), head.height - 1.001);
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const fx = cx - x0;
  const fy = cy - y0;
  for (let channel = 0; channel < 3; channel++) {
    const at = (px: number, py: number) => head.pixels[(py * head.width + px) * 3 + channel] ?? 0;
    out[offset + channel] =
      (at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx) * (1 - fy) +
      (at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx) * fy;
  }
}

/** The rest of the head as a cylinder turned by `yaw`; the background stays where it is. */
function drawCylinder(head: SampleHead, shape: Geometry, yaw: number, out: Float32Array): void {
  for (let y = 0; y < head.height; y++) {
    for (let x = 0; x < head.width; x++) {
      const offset = (y * head.width + x) * 3;
      const across = (x - shape.centreX) / shape.radius;
      const inHead = y >= shape.top && y <= shape.bottom && Math.abs(across) < 1;
      if (!inHead) {
        sample(head, x, y, out, offset);
        continue;
      }
      const source = Math.asin(across) - yaw;
      const sourceX =
        Math.abs(source) < Math.PI / 2 ? shape.centreX + shape.radius * Math.sin(source) : x;
      sample(head, sourceX, y, out, offset);
    }
  }
}

type Vertex = readonly [number, number];

/** Fills the triangle `to` with the photo's triangle `from` by the affine map between them. */
function drawTriangle(
  head: SampleHead,
  from: readonly [Vertex, Vertex, Vertex],
  to: readonly [Vertex, Vertex, Vertex],
  out: Float32Array,
): void {
  const [[x0, y0], [x1, y1], [x2, y2]] = to;
  const det = (x1 - x0) * (y2 - y0) - (x2 - x0) * (y1 - y0);
  if (Math.abs(det) < 1e-6) return;
  const minX = Math.max(0, Math.floor(Math.min(x0, x1, x2)));
  const maxX = Math.min(head.width - 1, Math.ceil(Math.max(x0, x1, x2)));
  const minY = Math.max(0, Math.floor(Math.min(y0, y1, y2)));
  const maxY = Math.min(head.height - 1, Math.ceil(Math.max(y0, y1, y2)));
  const [[u0, v0], [u1, v1], [u2, v2]] = from;
  for (let y = minY; y <= maxY; y++) {
    for (let x = minX; x <= maxX; x++) {
      const px = x + 0.5 - x0;
      const py = y + 0.5 - y0;
      const a = (px * (y2 - y0) - py * (x2 - x0)) / det;
      const b = (py * (x1 - x0) - px * (y1 - y0)) / det;
      if (a < -0.01 || b < -0.01 || a + b > 1.01) continue;
      sample(
        head,
        u0 + a * (u1 - u0) + b * (u2 - u0),
        v0 + a * (v1 - v0) + b * (v2 - v0),
        out,
        (y * head.width + x) * 3,
      );
    }
  }
}

/** One frame of the head turned by the pose's yaw, as a JPEG. */
export async function renderHead(head: SampleHead, pose: HeadPose): Promise<Buffer> {
  const shape = geometry(head);
  const yaw = (pose.yawDegrees * Math.PI) / 180;
  const out = new Float32Array(head.width * head.height * 3);
  drawCylinder(head, shape, yaw, out);

  const pitch = ((pose.pitchDegrees ?? 0) * Math.PI) / 180;
  const turned = head.mesh.map(([x, y, z]): [number, number, number] => {
    const across = x - shape.centreX;
    const down = y - shape.centreY;
    const depth = (shape.farDepth - z) * shape.depthScale - shape.axisDepth;
    // Tipped about the horizontal axis, then turned about the vertical one.
    const tippedDepth = -down * Math.sin(pitch) + depth * Math.cos(pitch);
    return [
      shape.centreX + across * Math.cos(yaw) + tippedDepth * Math.sin(yaw),
      shape.centreY + down * Math.cos(pitch) + depth * Math.sin(pitch),
      -across * Math.sin(yaw) + tippedDepth * Math.cos(yaw),
    ];
  });
  const triangles = faceTriangles();
  const order: { index: number; depth: number }[] = [];
  for (let index = 0; index + 2 < triangles.length; index += 3) {
    const corners = [triangles[index], triangles[index + 1], triangles[index + 2]];
    const depth = corners.reduce<number>((sum, corner) => sum + (turned[corner ?? 0]?.[2] ?? 0), 0);
    order.push({ index, depth });
  }
  // Back to front: the nearer triangles are drawn last, over the farther ones.
  order.sort((a, b) => a.depth - b.depth);
  const vertex = (points: readonly (readonly number[])[], corner: number | undefined): Vertex => {
    const point = points[corner ?? 0] ?? [0, 0];
    return [point[0] ?? 0, point[1] ?? 0];
  };
  for (const { index } of order) {
    const corners = [triangles[index], triangles[index + 1], triangles[index + 2]];
    const from = corners.map((corner) => vertex(head.mesh, corner)) as [Vertex, Vertex, Vertex];
    const to = corners.map((corner) => vertex(turned, corner)) as [Vertex, Vertex, Vertex];
    drawTriangle(head, from, to, out);
  }

  const noise = normalNoise(pose.seed ?? 1);
  const sigma = pose.noise ?? 0;
  const brightness = pose.brightness ?? 1;
  const shiftX = Math.round(pose.shiftX ?? 0);
  const shiftY = Math.round(pose.shiftY ?? 0);
  const bytes = new Uint8Array(out.length);
  for (let y = 0; y < head.height; y++) {
    const fromY = Math.min(head.height - 1, Math.max(0, y - shiftY));
    for (let x = 0; x < head.width; x++) {
      const fromX = Math.min(head.width - 1, Math.max(0, x - shiftX));
      const light = brightness * (1 + (pose.sideLight ?? 0) * (x / head.width - 0.5));
      for (let channel = 0; channel < 3; channel++) {
        const value = (out[(fromY * head.width + fromX) * 3 + channel] ?? 0) * light;
        bytes[(y * head.width + x) * 3 + channel] = Math.min(
          255,
          Math.max(0, Math.round(value + noise() * sigma)),
        );
      }
    }
  }
  return sharp(bytes, { raw: { width: head.width, height: head.height, channels: 3 } })
    .jpeg({ quality: pose.quality ?? 80 })
    .toBuffer();
}
