import { ApiError } from '../http/api-error';
import type { UploadedFrame } from '../face/sequence-frames';

/** A sequence is this many frames: enough to see each step under way, few enough to stay small. */
export const minFrames = 6;
export const maxFrames = 12;
const maxFrameBytes = 512 * 1024;

export const uploadLimits = {
  fileSize: maxFrameBytes,
  files: maxFrames,
  fields: 14,
  fieldSize: 4096,
  parts: maxFrames + 14,
};

/**
 * The frames of the upload in order with their capture offsets (milliseconds from the first,
 * one per frame, never decreasing).
 */
export function readUploadedFrames(files: unknown, offsetsText: string): UploadedFrame[] {
  const parts: unknown[] = Array.isArray(files) ? files : [files];
  const list = parts.filter((part): part is Buffer => Buffer.isBuffer(part));
  const offsets = offsetsText.split(',').map(Number);
  if (
    list.length < minFrames ||
    list.length > maxFrames ||
    offsets.length !== list.length ||
    list.length !== parts.length
  ) {
    throw new ApiError(422, 'LIVENESS_SEQUENCE_REQUIRED', { params: { minFrames, maxFrames } });
  }
  if (
    offsets[0] !== 0 ||
    offsets.some((offset, index) => index > 0 && offset < (offsets[index - 1] ?? 0))
  ) {
    throw new ApiError(400, 'LIVENESS_OFFSETS_INVALID');
  }
  return list.map((jpeg, index) => ({ jpeg, offsetMs: offsets[index] ?? 0 }));
}
