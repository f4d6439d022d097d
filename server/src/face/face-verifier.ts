import type { FaceEnrolment } from '../config/settings';
import type { EmployeeRow, EmployeeService } from '../employees/service';
import { ApiError } from '../http/api-error';
import type { DetectedFace, FaceEngine } from './face-engine';
import { checkLiveness, readingFor, type FaceCheck } from './expression-check';
import { imageLibrary } from '../util/images';
import { cosineSimilarity } from './face-metrics';

/**
 * Cosine similarity of Human's face embeddings at which two photos count as one person. On the
 * sample photos the same face under other crops, light and blur scored 0.84 or more, and no two
 * different people reached 0.68.
 */
export const matchThreshold = 0.75;
/** Beyond this a face is too far turned or tilted to compare reliably. */
const maxFrontalDegrees = 35;
/** A second face at least this fraction of the main face's area means two people in frame. */
const secondFaceAreaRatio = 0.5;

export interface VerifiedFace {
  /** The lower of the two frames' scores against the reference. */
  similarityPercent: number;
  enrolled: boolean;
}

/** The two frames of one liveness sequence, already decoded once. */
export interface LivenessFrames {
  baseline: Buffer;
  live: Buffer;
}

const livenessRefusals = {
  'baseline-shows-target': 'LIVENESS_BASELINE_SHOWS_TARGET',
  'capture-lacks-target': 'LIVENESS_TARGET_NOT_SHOWN',
} as const;

export async function isJpeg(photo: Buffer): Promise<boolean> {
  if (photo.length < 3 || photo[0] !== 0xff || photo[1] !== 0xd8 || photo[2] !== 0xff) return false;
  const sharp = await imageLibrary();
  try {
    return (await sharp(photo).metadata()).format === 'jpeg';
  } catch {
    return false;
  }
}

function area(face: DetectedFace): number {
  return face.box[2] * face.box[3];
}

/** The one face of the photo, or the reason why there is not exactly one usable face. */
export function mainFace(faces: readonly DetectedFace[]): DetectedFace {
  const sorted = [...faces].sort((a, b) => area(b) - area(a));
  const [main, second] = sorted;
  if (main === undefined) {
    throw new ApiError(422, 'FACE_NOT_DETECTED');
  }
  if (second !== undefined && area(second) >= area(main) * secondFaceAreaRatio) {
    throw new ApiError(422, 'FACE_MULTIPLE');
  }
  if (
    Math.abs(main.yawDegrees) > maxFrontalDegrees ||
    Math.abs(main.pitchDegrees) > maxFrontalDegrees
  ) {
    throw new ApiError(422, 'FACE_NOT_FRONTAL');
  }
  if (main.embedding.length === 0) {
    throw new ApiError(422, 'FACE_UNCLEAR');
  }
  return main;
}

export class FaceVerifier {
  constructor(
    private readonly engine: FaceEngine,
    private readonly employees: EmployeeService,
    private readonly enrolment: FaceEnrolment,
  ) {}

  /**
   * Both frames show one usable face, the baseline lacks the challenge's expression and the
   * capture shows it, and both are the employee's face. Refusals name no score or reading.
   */
  async verify(
    employee: EmployeeRow,
    frames: LivenessFrames,
    check: FaceCheck,
  ): Promise<VerifiedFace> {
    // Both frames run the same models, so a turn compares two yaws measured alike.
    const reading = readingFor(check);
    const [baselineAnalysis, liveAnalysis] = await Promise.all([
      this.engine.analyze(frames.baseline, reading),
      this.engine.analyze(frames.live, reading),
    ]);
    const baseline = mainFace(baselineAnalysis.faces);
    const live = mainFace(liveAnalysis.faces);
    const verdict = checkLiveness(baseline, live, check);
    if (!verdict.passed) throw new ApiError(422, livenessRefusals[verdict.failure]);

    let reference = await this.employees.referenceEmbedding(employee.id);
    if (reference === undefined) {
      if (this.enrolment === 'off') {
        throw new ApiError(422, 'FACE_REFERENCE_NOT_ENROLLED');
      }
      // Both frames must be one person before the capture becomes anyone's reference.
      if (cosineSimilarity(baseline.embedding, live.embedding) < matchThreshold) {
        throw new ApiError(403, 'FACE_MISMATCH');
      }
      if (this.enrolment === 'approval') {
        // Kept for HR, who compares it with the person; the first one waiting stays.
        await this.employees.keepPendingFace(employee.id, frames.live, live.embedding);
        throw new ApiError(422, 'FACE_AWAITING_APPROVAL');
      }
      if (await this.employees.enrolFirstFace(employee.id, frames.live, live.embedding)) {
        return { similarityPercent: 100, enrolled: true };
      }
      // Another capture enrolled first: compare with that one.
      reference = await this.employees.referenceEmbedding(employee.id);
      if (reference === undefined) throw new ApiError(422, 'FACE_REFERENCE_MISSING');
    }
    const similarity = Math.min(
      cosineSimilarity(baseline.embedding, reference),
      cosineSimilarity(live.embedding, reference),
    );
    if (similarity < matchThreshold) throw new ApiError(403, 'FACE_MISMATCH');
    return { similarityPercent: Math.round(similarity * 1000) / 10, enrolled: false };
  }
}
