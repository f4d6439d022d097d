import type { Db } from '../db/schema';
import { decodeAligned, encodeAligned, likeness, type AlignedFace } from '../face/aligned-face';
import { insertCaptureFingerprints, listCaptureFingerprints } from '../face/queries';
import { frameDigest, type UploadedFrame } from '../face/sequence-frames';
import { ApiError } from '../http/api-error';

/** Replays are looked for among this many of the employee's latest frames. */
const replayWindow = 600;
/**
 * Two aligned faces this alike are one picture: on the test corpus a frame and its copy cropped by
 * 5 %, shifted by 2 to 6 pixels, turned by 1 to 3 degrees or brightened and encoded again scored
 * 0.963 to 1.000, and frames of one sequence 6 degrees of turn apart 0.92 or less.
 */
export const replayLikeness = 0.95;

/**
 * Refuses frames that repeat one another byte for byte, or an earlier capture of the employee:
 * by their bytes, and once `aligned` is given by their faces aligned on the landmarks. Held still,
 * one person's face matches itself from one day to the next in a frame or two, so a sequence is a
 * replay when half of its frames match.
 */
export async function refuseReplays(
  db: Db,
  employeePk: string,
  frames: readonly UploadedFrame[],
  aligned: readonly AlignedFace[],
): Promise<void> {
  const digests = frames.map(frameDigest);
  if (new Set(digests).size !== digests.length) throw new ApiError(422, 'PHOTO_REPLAYED');
  const earlier = await listCaptureFingerprints(db, employeePk, replayWindow);
  if (earlier.some((row) => digests.includes(row.sha256)))
    throw new ApiError(422, 'PHOTO_REPLAYED');
  if (aligned.length === 0) return;
  const earlierFaces = earlier.flatMap((row) => {
    const face = row.aligned_face === null ? undefined : decodeAligned(row.aligned_face);
    return face === undefined ? [] : [face];
  });
  const matching = aligned.filter((face) =>
    earlierFaces.some((old) => likeness(face, old) >= replayLikeness),
  ).length;
  if (matching * 2 >= aligned.length) throw new ApiError(422, 'PHOTO_REPLAYED');
}

/** Keeps the fingerprints of an accepted sequence's frames for later replay checks. */
export function rememberFrames(
  db: Db,
  employeePk: string,
  frames: readonly UploadedFrame[],
  aligned: readonly AlignedFace[],
  now: number,
): Promise<void> {
  return insertCaptureFingerprints(
    db,
    employeePk,
    frames.map((frame, index) => ({
      sha256: frameDigest(frame),
      alignedFace: encodeAligned(aligned[index] ?? new Float32Array()),
    })),
    now,
  );
}
