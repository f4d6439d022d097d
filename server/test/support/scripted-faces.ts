import sharp from 'sharp';
import {
  FaceEngine,
  type AnalysisOptions,
  type DetectedFace,
  type FaceAnalysis,
  type FaceReading,
} from '../../src/face/face-engine';
import { sha256 } from '../../src/util/crypto';
import type { TestServer } from './test-server';

export type Reading = Partial<
  Pick<
    DetectedFace,
    'smilingProbability' | 'leftEyeOpenProbability' | 'rightEyeOpenProbability' | 'yawDegrees'
  >
>;

export const personA = [1, 0, 0, 0];
export const personB = [0, 1, 0, 0];

/**
 * A face engine that answers, for each picture it was told about, the face it was told; a
 * picture it does not know shows no face. `gate`, while set, holds every analysis back.
 */
/** An engine whose analyses can be held back: while `gate` is set, every analysis waits. */
abstract class HoldableFaceEngine extends FaceEngine {
  gate: Promise<void> | null = null;
  closed = false;
  private release: () => void = () => undefined;
  private started: () => void = () => undefined;

  /** Holds every analysis until `open()`; answers once the next analysis has started. */
  hold(): Promise<void> {
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
    return new Promise((resolve) => {
      this.started = resolve;
    });
  }

  open(): void {
    this.release();
    this.gate = null;
  }

  /** Waits while the analyses are held. */
  protected async passGate(): Promise<void> {
    this.started();
    await this.gate;
  }
}

export class ScriptedFaceEngine extends HoldableFaceEngine {
  private readonly faces = new Map<string, DetectedFace>();
  analyses = 0;
  warmUps = 0;

  show(jpeg: Buffer, embedding: number[], reading: Reading = {}): Buffer {
    this.faces.set(sha256(jpeg), {
      score: 0.95,
      box: [100, 80, 240, 280],
      yawDegrees: 0,
      pitchDegrees: 0,
      smilingProbability: 0.1,
      leftEyeOpenProbability: 0.95,
      rightEyeOpenProbability: 0.95,
      embedding,
      mesh: [],
      ...reading,
    });
    return jpeg;
  }

  async analyze(jpeg: Buffer): Promise<FaceAnalysis> {
    this.analyses++;
    await this.passGate();
    if (this.closed) throw new Error('The face engine is closed.');
    const face = this.faces.get(sha256(jpeg));
    return { faces: face === undefined ? [] : [face] };
  }

  override warmUp(): Promise<void> {
    this.warmUps++;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

/** A distinct picture for each number: shapes placed by it, so no two look alike. */
export function syntheticFrame(number: number): Promise<Buffer> {
  const shapes = Array.from({ length: 6 }, (_, index) => {
    const x = (number * 97 + index * 61) % 400;
    const y = (number * 53 + index * 89) % 400;
    const shade = (number * 37 + index * 71) % 200;
    return `<rect x="${x}" y="${y}" width="${60 + index * 10}" height="${40 + index * 12}" fill="rgb(${shade},${255 - shade},${(shade * 3) % 255})"/>`;
  }).join('');
  const svg = `<svg width="480" height="480" xmlns="http://www.w3.org/2000/svg"><rect width="480" height="480" fill="#8899aa"/>${shapes}</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/** Makes `photo`, showing `embedding`, the reference face of an employee. */
export async function setReferenceFace(
  app: TestServer,
  photo: Buffer,
  embedding: number[],
  employeeId = 'EMP202610290001',
): Promise<void> {
  await app.context.db
    .updateTable('employees')
    .set({ reference_photo: photo, reference_embedding: JSON.stringify(embedding) })
    .where('employee_id', '=', employeeId)
    .execute();
}

/** A real face engine whose analyses can be held back, like `ScriptedFaceEngine`'s. */
export class HeldFaceEngine extends HoldableFaceEngine {
  constructor(private readonly inner: FaceEngine) {
    super();
  }

  async analyze(
    jpeg: Buffer,
    reading: FaceReading,
    options?: AnalysisOptions,
  ): Promise<FaceAnalysis> {
    await this.passGate();
    return this.inner.analyze(jpeg, reading, options);
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.inner.close();
  }
}

/** Makes the face of the sequence's first frame the employee's reference, as read by `engine`. */
export async function referenceFromFrame(
  app: TestServer,
  engine: FaceEngine,
  frame: Buffer,
  employeeId = 'EMP202610290001',
): Promise<void> {
  const [face] = (await engine.analyze(frame, 'pose')).faces;
  if (face === undefined) throw new Error('No face in the frame.');
  await setReferenceFace(app, frame, face.embedding, employeeId);
}
