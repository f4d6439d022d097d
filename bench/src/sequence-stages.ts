import { alignFace } from '../../server/src/face/aligned-face';
import type { ChallengeKind } from '../../server/src/face/challenge-steps';
import type { FaceWorkerPool } from '../../server/src/face/face-worker-pool';
import { mainFace } from '../../server/src/face/face-verifier';
import { checkSequence, type SequenceFrame } from '../../server/src/face/liveness-sequence';
import {
  analyseFrames,
  decodeFrame,
  framesToEmbed,
  type UploadedFrame,
} from '../../server/src/face/sequence-frames';

/** Where one sequence's check spends its time, stage by stage, in the order the server runs them. */
export interface SequenceStages {
  /** JPEG to grey, in libvips' threads. */
  readonly decodeMs: number;
  /** Detector and mesh on every frame, in the workers. */
  readonly detectAndMeshMs: number;
  /** Each face aligned on its landmarks, on the main thread. */
  readonly alignMs: number;
  /** The embedded frames through the whole pipeline again, embedding included, in the workers. */
  readonly embedMs: number;
  /** Order, pace, depth of the turns and mirror images, on the main thread. */
  readonly motionChecksMs: number;
}

async function timed<T>(action: () => Promise<T> | T): Promise<[T, number]> {
  const started = performance.now();
  const result = await action();
  return [result, performance.now() - started];
}

/** The stages of the server's read and check of one sequence, each timed on its own. */
export async function sequenceStages(
  pool: FaceWorkerPool,
  frames: readonly UploadedFrame[],
  steps: readonly ChallengeKind[],
): Promise<SequenceStages> {
  const [greys, decodeMs] = await timed(() =>
    Promise.all(frames.map((frame) => decodeFrame(frame.jpeg))),
  );
  const [analysed, detectAndMeshMs] = await timed(() => analyseFrames(pool, frames, greys, 'pose'));
  const [read, alignMs] = await timed(() =>
    analysed.map((frame, index): SequenceFrame => {
      const face = mainFace(frame.faces, { forMatching: false });
      const offsetMs = frames[index]?.offsetMs ?? 0;
      return { offsetMs, face, grey: frame.grey, aligned: alignFace(frame.grey, face.mesh) };
    }),
  );
  const chosen = framesToEmbed(read.map((frame) => frame.face.yawDegrees));
  const [, embedMs] = await timed(() =>
    Promise.all(
      chosen.map((index) => pool.analyze(frames[index]?.jpeg ?? Buffer.alloc(0), 'pose')),
    ),
  );
  const [verdict, motionChecksMs] = await timed(() => checkSequence(read, steps));
  if (!verdict.passed) throw new Error(`A genuine sequence was refused: ${verdict.failure}.`);
  return { decodeMs, detectAndMeshMs, alignMs, embedMs, motionChecksMs };
}
