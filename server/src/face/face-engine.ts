/**
 * What a caller reads besides a face's box, pose and embedding, which every analysis gives: its
 * smile (the emotion model) or its eyes' openness (the mesh refined by the iris model). Each costs
 * a model run of its own, so an analysis runs only the one its caller reads.
 */
export type FaceReading = 'pose' | 'smile' | 'eyes';

/** What the server needs to know about one face found in a photo. */
export interface DetectedFace {
  /** Detection confidence, 0..1. */
  score: number;
  /** x, y, width, height in pixels of the decoded (oriented, possibly downscaled) image. */
  box: [number, number, number, number];
  /** Degrees; positive is the person turning to their own left. */
  yawDegrees: number;
  pitchDegrees: number;
  /** Only when the smile was read. */
  smilingProbability?: number;
  /** Only when the eyes were read; the eyes as they appear on the image's left and right. */
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
  /** Empty when the analysis was asked to skip it. */
  embedding: number[];
  /**
   * The passive anti-spoofing and liveness models' scores (0..1), only from a detector created
   * to read them: they do not tell the corpus's attacks from its genuine faces (BENCHMARKS.md).
   */
  passive?: { real: number; live: number };
  /** The face mesh's 468 points: x and y in pixels as `box`, z the relative depth (smaller is nearer). */
  mesh: [number, number, number][];
}

export interface AnalysisOptions {
  /** The identity embedding, the costliest model after the detector: off for frames only read for motion. */
  embed: boolean;
}

export interface FaceAnalysis {
  faces: DetectedFace[];
}

/** What an engine has on hand now: jobs waiting for a worker, jobs running, workers started. */
export interface FaceEngineLoad {
  queued: number;
  running: number;
  workers: number;
}

/** Told of each finished job: how long it ran and whether it answered. */
export type FaceJobListener = (seconds: number, succeeded: boolean) => void;

/** Finds faces in a JPEG. Implementations run the model off the request thread. */
export abstract class FaceEngine {
  private readonly jobListeners = new Set<FaceJobListener>();

  abstract analyze(
    jpeg: Buffer,
    reading: FaceReading,
    options?: AnalysisOptions,
  ): Promise<FaceAnalysis>;
  abstract close(): Promise<void>;

  /** An engine without workers has nothing on hand. */
  load(): FaceEngineLoad {
    return { queued: 0, running: 0, workers: 0 };
  }

  /** Calls `listener` as each job ends; answers the function that stops it. */
  onJobFinished(listener: FaceJobListener): () => void {
    this.jobListeners.add(listener);
    return () => this.jobListeners.delete(listener);
  }

  protected jobFinished(seconds: number, succeeded: boolean): void {
    for (const listener of this.jobListeners) listener(seconds, succeeded);
  }

  /**
   * Gets ready for photos soon to come (a face page just opened); answers when ready. An engine
   * with nothing to prepare answers at once.
   */
  warmUp(): Promise<void> {
    return Promise.resolve();
  }
}
