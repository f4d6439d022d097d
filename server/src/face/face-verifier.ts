import type { FaceEnrolment } from '../config/settings';
import type { ErrorCode } from '@velto/contract';
import type { EmployeeRow, EmployeeService } from '../employees/service';
import { ApiError } from '../http/api-error';
import { imageLibrary } from '../util/images';
import { alignFace, type GreyImage } from './aligned-face';
import type { DetectedFace, FaceEngine } from './face-engine';
import { cosineSimilarity } from './face-metrics';
import { checkSequence, type SequenceFailure, type SequenceFrame } from './liveness-sequence';
import { analyseFrames, framesToEmbed, type UploadedFrame } from './sequence-frames';
import type { SpentChallenge } from './service';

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
  /** The lowest of the embedded frames' scores against the reference. */
  similarityPercent: number;
  /** The same, 0 to 1 unrounded; null when the capture became the first reference. */
  similarity: number | null;
  enrolled: boolean;
}

const sequenceRefusals = {
  discontinuous: 'LIVENESS_FACE_CHANGED',
  'target-at-start': 'LIVENESS_BASELINE_SHOWS_TARGET',
  'wrong-order': 'LIVENESS_WRONG_ORDER',
  'step-missing': 'LIVENESS_STEP_MISSING',
  'too-fast': 'LIVENESS_TOO_FAST',
  'flat-motion': 'LIVENESS_FLAT_MOTION',
  mirrored: 'LIVENESS_MIRRORED_FRAME',
} as const satisfies Record<SequenceFailure, ErrorCode>;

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

/**
 * The one face of the photo, or the reason why there is not exactly one usable face. A face read
 * for matching must also face the camera and carry its embedding.
 */
export function mainFace(
  faces: readonly DetectedFace[],
  { forMatching }: { forMatching: boolean } = { forMatching: true },
): DetectedFace {
  const sorted = [...faces].sort((a, b) => area(b) - area(a));
  const [main, second] = sorted;
  if (main === undefined) {
    throw new ApiError(422, 'FACE_NOT_DETECTED');
  }
  if (second !== undefined && area(second) >= area(main) * secondFaceAreaRatio) {
    throw new ApiError(422, 'FACE_MULTIPLE');
  }
  if (!forMatching) return main;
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

/** The frames of one sequence as read: faces, landmarks and aligned faces. */
export interface ReadSequence {
  frames: SequenceFrame[];
  /** Embeddings of the frames that carry one. */
  embeddings: number[][];
}

export class FaceVerifier {
  constructor(
    private readonly engine: FaceEngine,
    private readonly employees: EmployeeService,
    private readonly enrolment: FaceEnrolment,
  ) {}

  /**
   * Every frame through the detector and mesh (the smile too when a step asks for it), each with
   * exactly one usable face, aligned on its landmarks.
   */
  async read(
    frames: readonly UploadedFrame[],
    greys: readonly GreyImage[],
    challenge: SpentChallenge,
  ): Promise<ReadSequence> {
    const reading = challenge.steps.some((step) => step.target === 'SMILE') ? 'smile' : 'pose';
    const analysed = await analyseFrames(this.engine, frames, greys, reading);
    const read = analysed.map((frame, index): SequenceFrame => {
      const face = mainFace(frame.faces, { forMatching: false });
      return {
        offsetMs: frames[index]?.offsetMs ?? 0,
        face,
        grey: frame.grey,
        aligned: alignFace(frame.grey, face.mesh),
      };
    });
    const chosen = framesToEmbed(read.map((frame) => frame.face.yawDegrees));
    const embeddings = await Promise.all(
      chosen.map(async (index) => {
        const jpeg = frames[index]?.jpeg;
        if (jpeg === undefined) throw new Error('No frame to embed.');
        return mainFace((await this.engine.analyze(jpeg, 'pose')).faces).embedding;
      }),
    );
    return { frames: read, embeddings };
  }

  /**
   * The sequence against its challenge's steps, then its embedded frames against the employee's
   * reference face: all of them one person, the reference's. Refusals name no score or reading.
   */
  async verify(
    employee: EmployeeRow,
    sequence: ReadSequence,
    challenge: SpentChallenge,
    frames: readonly UploadedFrame[],
  ): Promise<VerifiedFace> {
    const verdict = checkSequence(sequence.frames, challenge.steps);
    if (!verdict.passed) throw new ApiError(422, sequenceRefusals[verdict.failure]);
    const [first, ...others] = sequence.embeddings;
    if (first === undefined) throw new Error('No frame of the sequence was embedded.');

    let reference = await this.employees.referenceEmbedding(employee.id);
    if (reference === undefined) {
      // After HR cleared a face, only HR's approval sets the next one, whatever the setting.
      const cleared = await this.employees.wasFaceCleared(employee.id);
      if (this.enrolment === 'off' && !cleared) {
        throw new ApiError(422, 'FACE_REFERENCE_NOT_ENROLLED');
      }
      // The frames must be one person before the capture becomes anyone's reference.
      if (others.some((embedding) => cosineSimilarity(first, embedding) < matchThreshold)) {
        throw new ApiError(403, 'FACE_MISMATCH');
      }
      if (this.enrolment === 'approval' || cleared) {
        // Kept with its frames for HR, who compares it with the person; the first one waiting stays.
        const steps = challenge.steps.map((step) => step.target);
        await this.employees.keepPendingFace(employee.id, frames, steps, first);
        throw new ApiError(422, 'FACE_AWAITING_APPROVAL');
      }
      const photo = frames[0]?.jpeg;
      if (photo === undefined) throw new Error('A sequence without frames was read.');
      if (await this.employees.enrolFirstFace(employee.id, photo, first)) {
        return { similarityPercent: 100, similarity: null, enrolled: true };
      }
      // Another capture enrolled first: compare with that one.
      reference = await this.employees.referenceEmbedding(employee.id);
      if (reference === undefined) throw new ApiError(422, 'FACE_REFERENCE_MISSING');
    }
    const target = reference;
    const similarity = Math.min(
      ...sequence.embeddings.map((embedding) => cosineSimilarity(embedding, target)),
    );
    if (similarity < matchThreshold) throw new ApiError(403, 'FACE_MISMATCH');
    return {
      similarityPercent: Math.round(similarity * 1000) / 10,
      similarity,
      enrolled: false,
    };
  }
}
