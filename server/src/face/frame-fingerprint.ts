import { ApiError } from '../http/api-error';
import { sha256 } from '../util/crypto';
import { imageLibrary } from '../util/images';

/** The difference hash compares each pixel with its right neighbour on a 33 x 32 thumbnail. */
const hashWidth = 33;
const hashHeight = 32;
export const dhashBits = (hashWidth - 1) * hashHeight;
/**
 * Two frames this close (of 1024 bits) are one picture: on the sample faces a re-encoded,
 * re-scaled or re-lit copy differed by 21 to 38 bits, the same scene moved by 3 pixels by 140.
 */
export const nearIdenticalBits = 64;

export interface FrameFingerprint {
  sha256: string;
  /** Hex, `dhashBits` bits. */
  dhash: string;
}

/**
 * Decodes the whole JPEG (a truncated or damaged file is refused here, before any challenge is
 * spent) and answers its fingerprints.
 */
export async function fingerprintFrame(jpeg: Buffer): Promise<FrameFingerprint> {
  if (jpeg.length < 3 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8 || jpeg[2] !== 0xff) {
    throw new ApiError(415, 'PHOTO_NOT_JPEG');
  }
  const sharp = await imageLibrary();
  let pixels: Buffer;
  try {
    pixels = await sharp(jpeg)
      .rotate()
      .greyscale()
      .resize(hashWidth, hashHeight, { fit: 'fill' })
      .raw()
      .toBuffer();
  } catch {
    throw new ApiError(422, 'PHOTO_UNREADABLE');
  }
  let hex = '';
  for (let offset = 0; offset < dhashBits; offset += 4) {
    let nibble = 0;
    for (let bit = offset; bit < offset + 4; bit++) {
      const y = Math.floor(bit / (hashWidth - 1));
      const x = bit % (hashWidth - 1);
      const left = pixels[y * hashWidth + x] ?? 0;
      const right = pixels[y * hashWidth + x + 1] ?? 0;
      nibble = (nibble << 1) | (left > right ? 1 : 0);
    }
    hex += nibble.toString(16);
  }
  return { sha256: sha256(jpeg), dhash: hex };
}

/** Bits in which two hashes of the same length differ. */
export function hammingDistance(a: string, b: string): number {
  let distance = 0;
  for (let index = 0; index < a.length; index++) {
    let diff = parseInt(a[index] ?? '0', 16) ^ parseInt(b[index] ?? '0', 16);
    while (diff !== 0) {
      distance += diff & 1;
      diff >>= 1;
    }
  }
  return distance;
}

export function sameFrame(a: FrameFingerprint, b: FrameFingerprint): boolean {
  return a.sha256 === b.sha256 || hammingDistance(a.dhash, b.dhash) <= nearIdenticalBits;
}
