import { ApiError } from '../http/api-error';
import { sha256 } from '../util/crypto';
import { imageLibrary } from '../util/images';
import type { GreyImage } from './aligned-face';
import type { DetectedFace, FaceEngine, FaceReading } from './face-engine';

/** One uploaded frame: its JPEG and its capture time since the first frame. */
export interface UploadedFrame {
  jpeg: Buffer;
  offsetMs: number;
}

/** Photos are read at the detector's own scale (see human-detector.ts). */
const maxDetectionSide = 800;

/**
 * Decodes the whole JPEG in grey at the detector's scale (a truncated or damaged file is refused
 * here, before any challenge is spent).
 */
export async function decodeFrame(jpeg: Buffer): Promise<GreyImage> {
  if (jpeg.length < 3 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8 || jpeg[2] !== 0xff) {
    throw new ApiError(415, 'PHOTO_NOT_JPEG');
  }
  const sharp = await imageLibrary();
  try {
    const { data, info } = await sharp(jpeg, { failOn: 'truncated' })
      .rotate()
      .resize({
        width: maxDetectionSide,
        height: maxDetectionSide,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, data: new Uint8Array(data) };
  } catch {
    throw new ApiError(422, 'PHOTO_UNREADABLE');
  }
}

export const frameDigest = (frame: UploadedFrame): string => sha256(frame.jpeg);

/**
 * The frames whose identity embedding is read: the first, and the least turned of the middle
 * third and of the last third (the head back towards the camera), where a match is surest.
 */
export function framesToEmbed(yaws: readonly number[]): number[] {
  const start = yaws[0] ?? 0;
  const leastTurned = (from: number, to: number): number => {
    let best = from;
    for (let index = from; index < to; index++) {
      if (Math.abs((yaws[index] ?? 0) - start) < Math.abs((yaws[best] ?? 0) - start)) best = index;
    }
    return best;
  };
  const third = Math.floor(yaws.length / 3);
  return [...new Set([0, leastTurned(third, 2 * third), leastTurned(2 * third, yaws.length)])];
}

export interface AnalysedFrame {
  faces: DetectedFace[];
  grey: GreyImage;
}

/** Every frame through the detector and mesh, without the embedding, which `framesToEmbed` gets. */
export async function analyseFrames(
  engine: FaceEngine,
  frames: readonly UploadedFrame[],
  greys: readonly GreyImage[],
  reading: FaceReading,
): Promise<AnalysedFrame[]> {
  return Promise.all(
    frames.map(async (frame, index) => {
      const analysis = await engine.analyze(frame.jpeg, reading, { embed: false });
      const grey = greys[index];
      if (grey === undefined) throw new Error('A frame was not decoded.');
      return { faces: analysis.faces, grey };
    }),
  );
}
