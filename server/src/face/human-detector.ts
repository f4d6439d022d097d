import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';
import type { Config, FaceResult, Human } from '@vladmandic/human';
import { repoRoot } from '../config/paths';
import type { AnalysisOptions, DetectedFace, FaceAnalysis, FaceReading } from './face-engine';
import { eyeOpenProbabilities, radiansToDegrees } from './face-metrics';
import { modelScheme, registerModelLoader, type ModelIo } from './model-files';
import { withThreadScriptFiles } from './wasm-threads';

type HumanModule = typeof import('@vladmandic/human');

/** The part of the bundled tfjs that this module uses (Human types it loosely). */
interface Tf {
  io: ModelIo;
  env(): { set(flag: string, value: boolean): void };
  ready(): Promise<void>;
  tensor3d(values: Uint8Array, shape: [number, number, number], dtype: 'int32'): unknown;
  dispose(tensor: unknown): void;
}

const modulesDir = path.join(repoRoot, 'node_modules');
export const modelsDir = path.join(modulesDir, '@vladmandic/human/models');
export const wasmDir = path.join(modulesDir, '@tensorflow/tfjs-backend-wasm/dist');
/** Photos are scaled down to this many pixels on their longer side before detection. */
const maxDetectionSide = 800;
/** A photo of one real face that ships with the models' package: it runs every model once. */
const warmUpPhoto = path.join(modulesDir, '@vladmandic/human/assets/screenshot-faceid.jpg');
/** Well past the roll from which the detector straightens a face (about 11 degrees). */
const warmUpTiltDegrees = 30;

const config: Partial<Config> = {
  backend: 'wasm',
  wasmPath: `${wasmDir}/`,
  modelBasePath: `${modelScheme}${modelsDir}/`,
  debug: false,
  async: true,
  warmup: 'none',
  cacheSensitivity: 0,
  face: {
    enabled: true,
    // A photo with a second face is refused, so two faces found are as good as ten: every face
    // found costs the mesh, iris, emotion and embedding models once more.
    detector: { rotation: true, maxDetected: 2, minConfidence: 0.5, return: false },
    mesh: { enabled: true },
    attention: { enabled: false },
    iris: { enabled: true },
    description: { enabled: true },
    emotion: { enabled: true, minConfidence: 0 },
    antispoof: { enabled: false },
    liveness: { enabled: false },
  },
  body: { enabled: false },
  hand: { enabled: false },
  object: { enabled: false },
  gesture: { enabled: false },
  segmentation: { enabled: false },
  filter: { enabled: false },
};

const passiveModels = { antispoof: { enabled: true }, liveness: { enabled: true } };
const withPassiveModels: Partial<Config> = {
  ...config,
  face: { ...config.face, ...passiveModels },
};

/**
 * The models each reading runs beyond the detector, mesh and embedding that every analysis runs
 * (the mesh gives the pose). Human keeps what a call sets, so each call sets both.
 */
const modelsFor: Record<FaceReading, { emotion: boolean; iris: boolean }> = {
  pose: { emotion: false, iris: false },
  smile: { emotion: true, iris: false },
  eyes: { emotion: false, iris: true },
};

function readingConfig(reading: FaceReading, options: AnalysisOptions): Partial<Config> {
  const { emotion, iris } = modelsFor[reading];
  return {
    face: {
      emotion: { enabled: emotion },
      iris: { enabled: iris },
      description: { enabled: options.embed },
    },
  };
}

/** The mesh's own points; the iris model appends ten more that no check reads. */
const meshPoints = 468;

/** The package's exports hide the node-wasm bundle, so it is loaded by its file path. */
export function humanModule(): HumanModule {
  const require = createRequire(import.meta.url);
  return require(path.join(modulesDir, '@vladmandic/human/dist/human.node-wasm.js')) as HumanModule;
}

/** The backend Human runs on: the same module instance, as Node caches it by its path. */
function wasmBackend(): { setThreadsCount(threads: number): void } {
  return createRequire(import.meta.url)('@tensorflow/tfjs-backend-wasm') as {
    setThreadsCount(threads: number): void;
  };
}

function toDetectedFace(face: FaceResult, reading: FaceReading, passive: boolean): DetectedFace {
  const detected: DetectedFace = {
    score: face.score,
    box: [face.box[0], face.box[1], face.box[2], face.box[3]],
    // Human's yaw is positive when the face turns towards the image's left, the person's own right.
    yawDegrees: -radiansToDegrees(face.rotation?.angle.yaw ?? 0),
    pitchDegrees: radiansToDegrees(face.rotation?.angle.pitch ?? 0),
    embedding: face.embedding ?? [],
    mesh: face.mesh.slice(0, meshPoints).map(([x, y, z]) => [x, y, z ?? 0]),
  };
  if (passive) detected.passive = { real: face.real ?? 0, live: face.live ?? 0 };
  if (reading === 'smile') {
    // The emotion model leaves out the emotions it gives no chance at all.
    detected.smilingProbability =
      face.emotion?.find((entry) => entry.emotion === 'happy')?.score ?? 0;
  }
  if (reading === 'eyes') {
    const eyes = eyeOpenProbabilities(face.mesh);
    detected.leftEyeOpenProbability = eyes.left;
    detected.rightEyeOpenProbability = eyes.right;
  }
  return detected;
}

/** Human on the wasm backend, in the calling thread: run it inside a worker. */
export class HumanDetector {
  private constructor(
    private readonly human: Human,
    private readonly tf: Tf,
    private readonly passive: boolean,
  ) {}

  /**
   * `threads` above 1 runs the models on the runtime's threaded build, with that many threads.
   * `passive` also runs the anti-spoofing and liveness models, for measuring them.
   */
  static async create(
    threads: number,
    passive = false,
    threadScriptsDir?: string,
  ): Promise<HumanDetector> {
    const human = new (humanModule().Human)(passive ? withPassiveModels : config);
    const tf = human.tf as Tf;
    registerModelLoader(tf.io, modelsDir);
    if (threads > 1) {
      // The backend takes Node for a place without wasm threads; they work once their scripts can
      // be opened (see withThreadScriptFiles).
      tf.env().set('WASM_HAS_MULTITHREAD_SUPPORT', true);
      wasmBackend().setThreadsCount(threads);
      await withThreadScriptFiles(() => human.load(), threadScriptsDir);
    } else {
      await human.load();
    }
    await tf.ready();
    const detector = new HumanDetector(human, tf, passive);
    await detector.warmUp();
    return detector;
  }

  /**
   * The first pass of each model over a real face costs several times a later one (kernels and
   * buffers are set up on first use), and the second still pays for code being compiled: both
   * happen here rather than on someone's clock-in, for every model a reading runs. The photo is
   * tilted so that the detector straightens the face, as it does for a head held aslant: that
   * pass over the whole frame is set up here too. Without the photo (a package that no longer
   * ships it) the first clock-ins pay instead.
   */
  private async warmUp(): Promise<void> {
    const photo = await fs.readFile(warmUpPhoto).catch(() => undefined);
    if (photo === undefined) return;
    const tilted = await sharp(photo).rotate(warmUpTiltDegrees).jpeg().toBuffer();
    for (let pass = 0; pass < 2; pass++) {
      // Between them, these two readings run every model.
      await this.analyze(tilted, 'eyes');
      await this.analyze(tilted, 'smile');
    }
  }

  async analyze(
    jpeg: Buffer,
    reading: FaceReading,
    options: AnalysisOptions = { embed: true },
  ): Promise<FaceAnalysis> {
    const { data, info } = await sharp(jpeg)
      .rotate()
      .resize({
        width: maxDetectionSide,
        height: maxDetectionSide,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const tensor = this.tf.tensor3d(new Uint8Array(data), [info.height, info.width, 3], 'int32');
    try {
      const settings = readingConfig(reading, options);
      const result = await this.human.detect(
        // Human types its input with the browser's image types too: where they are loaded (the
        // browser tests render their camera scenes with this detector) a tensor needs the cast.
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
        tensor as never,
        this.passive ? { ...settings, face: { ...settings.face, ...passiveModels } } : settings,
      );
      return { faces: result.face.map((face) => toDetectedFace(face, reading, this.passive)) };
    } finally {
      this.tf.dispose(tensor);
    }
  }
}
