import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemNow } from '../../server/src/clock';
import { openDatabase } from '../../server/src/db/database';
import { EmployeeService } from '../../server/src/employees/service';
import type { ChallengeKind } from '../../server/src/face/challenge-steps';
import { cosineSimilarity } from '../../server/src/face/face-metrics';
import { FaceVerifier, matchThreshold } from '../../server/src/face/face-verifier';
import { FaceWorkerPool } from '../../server/src/face/face-worker-pool';
import { checkSequence } from '../../server/src/face/liveness-sequence';
import { decodeFrame, type UploadedFrame } from '../../server/src/face/sequence-frames';
import { renderHead, sampleHead } from '../../server/test/support/rendered-heads';
import { sequenceOffsets, turnSequence, type TurnSteps } from '../../server/test/support/sequences';
import { sequenceStages, type SequenceStages } from './sequence-stages';
import { median, repeat } from './stats';

export interface SequenceCheckReport {
  /** Frames in each sequence (320 × 240, as the app sends them). */
  readonly framesPerSequence: number;
  /** One warm worker, one sequence after another: decoding, detector and mesh on every frame, the embedding on a few, the motion checks. */
  readonly sequenceMs: number;
  /** One warm worker, one frame read for its pose without the embedding: the floor. */
  readonly frameMs: number;
  /** Whole sequences a second, by worker count, as many in flight as the server admits. */
  readonly sequencesPerSecond: Record<number, number>;
  /** A worker's start: loading its models and warming them up. */
  readonly workerStartMs: number;
  /** One warm worker, one sequence: the median time of each stage. */
  readonly stages: SequenceStages;
}

/** Sample photo and face of each head: faces that look roughly at the camera. */
const heads = [
  [3, 1],
  [6, 1],
  [5, 1],
  [1, 1],
] as const;
const orders: TurnSteps[] = [
  ['TURN_LEFT', 'TURN_RIGHT'],
  ['TURN_RIGHT', 'TURN_LEFT'],
];
/** The face jobs a server takes in at once by default (ESS_FACE_QUEUE_LIMIT). */
const admittedAtOnce = 8;

const turnKind = (target: 'TURN_LEFT' | 'TURN_RIGHT'): ChallengeKind => ({
  target,
  instruction: '',
  minConfidence: 9,
});

interface GenuineSequence {
  readonly frames: UploadedFrame[];
  readonly steps: ChallengeKind[];
  readonly reference: number[];
}

/** Genuine turns of heads rendered in 3-D, each with its head's reference embedding. */
async function genuineSequences(pool: FaceWorkerPool): Promise<GenuineSequence[]> {
  const sequences: GenuineSequence[] = [];
  for (const [index, [sample, face]] of heads.entries()) {
    const head = await sampleHead(pool, sample, face);
    const photo = await renderHead(head, { yawDegrees: 0, noise: 2, seed: 999, brightness: 1.05 });
    const reference = (await pool.analyze(photo, 'pose')).faces[0]?.embedding;
    if (reference === undefined) throw new Error(`No face in the reference of sample ${sample}.`);
    for (const steps of orders) {
      const jpegs = await turnSequence(head, steps, { seed: index + 1 });
      const offsets = sequenceOffsets(jpegs.length);
      sequences.push({
        frames: jpegs.map((jpeg, frame) => ({ jpeg, offsetMs: offsets[frame] ?? 0 })),
        steps: steps.map(turnKind),
        reference,
      });
    }
  }
  return sequences;
}

/** The clock route's check of a sequence, without the database: it must pass. */
async function checkOne(verifier: FaceVerifier, sequence: GenuineSequence): Promise<void> {
  const { frames, steps, reference } = sequence;
  const greys = await Promise.all(frames.map((frame) => decodeFrame(frame.jpeg)));
  const read = await verifier.read(frames, greys, { steps, issuedAt: 0 });
  const verdict = checkSequence(read.frames, steps);
  if (!verdict.passed) throw new Error(`A genuine sequence was refused: ${verdict.failure}.`);
  const similarity = Math.min(
    ...read.embeddings.map((found) => cosineSimilarity(found, reference)),
  );
  if (similarity < matchThreshold) throw new Error('A genuine sequence did not match its head.');
}

/** The server's verifier on an empty database of its own: reading a sequence looks no one up. */
async function withVerifier<T>(
  pool: FaceWorkerPool,
  measure: (verifier: FaceVerifier) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velto-bench-sequences-'));
  const { db } = await openDatabase({ dataDir, databaseUrl: undefined, databasePoolSize: 1 });
  try {
    return await measure(new FaceVerifier(pool, new EmployeeService(db, systemNow), 'off'));
  } finally {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

async function withPool<T>(
  workers: number,
  measure: (pool: FaceWorkerPool, verifier: FaceVerifier) => Promise<T>,
) {
  const pool = new FaceWorkerPool(workers);
  try {
    return await withVerifier(pool, (verifier) => measure(pool, verifier));
  } finally {
    await pool.close();
  }
}

/** Every sequence `rounds` times, at most `admittedAtOnce` in flight: sequences a second. */
async function throughput(
  verifier: FaceVerifier,
  sequences: readonly GenuineSequence[],
  rounds: number,
): Promise<number> {
  const queue = Array.from({ length: rounds }, () => sequences).flat();
  const total = queue.length;
  const elapsedMs = await timed(() =>
    Promise.all(
      Array.from({ length: admittedAtOnce }, async () => {
        for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
          await checkOne(verifier, next);
        }
      }),
    ),
  );
  return total / (elapsedMs / 1000);
}

/** Reads the reference server's check of genuine sequences in its own worker pool. */
export async function measureSequenceCheck(runs: number): Promise<SequenceCheckReport> {
  const single = await withPool(1, async (pool, verifier) => {
    const workerStartMs = await timed(() => pool.warmUp());
    const sequences = await genuineSequences(pool);
    for (const sequence of sequences) await checkOne(verifier, sequence);
    const sequenceTimes: number[] = [];
    const frameTimes: number[] = [];
    const stages: SequenceStages[] = [];
    for (let round = 0; round < Math.max(2, runs); round++) {
      for (const sequence of sequences) {
        sequenceTimes.push(await timed(() => checkOne(verifier, sequence)));
        const frame = sequence.frames[0]?.jpeg ?? Buffer.alloc(0);
        frameTimes.push(await timed(() => pool.analyze(frame, 'pose', { embed: false })));
        stages.push(await sequenceStages(pool, sequence.frames, sequence.steps));
      }
    }
    const stage = (key: keyof SequenceStages) => median(stages.map((found) => found[key]));
    return {
      sequences,
      workerStartMs,
      sequenceMs: median(sequenceTimes),
      frameMs: median(frameTimes),
      stages: {
        decodeMs: stage('decodeMs'),
        detectAndMeshMs: stage('detectAndMeshMs'),
        alignMs: stage('alignMs'),
        embedMs: stage('embedMs'),
        motionChecksMs: stage('motionChecksMs'),
      },
    };
  });
  const sequencesPerSecond: Record<number, number> = {};
  for (const workers of [1, 2, 4]) {
    const rates = await withPool(workers, async (pool, verifier) => {
      await pool.warmUp();
      await throughput(verifier, single.sequences.slice(0, workers), 1);
      return repeat(Math.min(runs, 3), () => throughput(verifier, single.sequences, 2));
    });
    sequencesPerSecond[workers] = median(rates);
  }
  return {
    framesPerSequence: single.sequences[0]?.frames.length ?? 0,
    sequenceMs: single.sequenceMs,
    frameMs: single.frameMs,
    sequencesPerSecond,
    workerStartMs: single.workerStartMs,
    stages: single.stages,
  };
}
