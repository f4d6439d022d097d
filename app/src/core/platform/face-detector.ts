export type FaceDetectorPerformanceMode = 'fast' | 'accurate';

export interface FaceDetectorOptions {
  /** Report smiling and eye-open probabilities. */
  readonly enableClassification: boolean;
  readonly enableLandmarks: boolean;
  readonly enableContours: boolean;
  readonly enableTracking: boolean;
  /** The smallest face that counts, as a fraction of the image width. */
  readonly minFaceSize: number;
  readonly performanceMode: FaceDetectorPerformanceMode;
}

/**
 * One face found in a picture. Left and right are the eyes as they appear on the image's left and
 * right; a positive head yaw is the user turning to their own left. Each value may be absent.
 */
export class DetectedFace {
  constructor(
    readonly smilingProbability: number | null = null,
    readonly leftEyeOpenProbability: number | null = null,
    readonly rightEyeOpenProbability: number | null = null,
    /** Degrees. */
    readonly headEulerAngleY: number | null = null,
  ) {}
}

/** How far the detector's files have come down; reported only while some are fetched. */
export interface FaceDetectorDownload {
  readonly receivedBytes: number;
  readonly totalBytes: number;
}

export abstract class FaceDetector {
  /**
   * Loads what detection needs, so that the first picture does not pay for it. `onDownload`
   * hears the progress of the files that are not in the cache yet.
   */
  abstract warmUp(onDownload?: (progress: FaceDetectorDownload) => void): Promise<void>;
  /** The faces in a JPEG picture, the most certain first. */
  abstract processImage(jpeg: Uint8Array): Promise<readonly DetectedFace[]>;
  abstract close(): Promise<void>;
}

export abstract class FaceDetectorFactory {
  abstract create(options: FaceDetectorOptions): FaceDetector;
}
