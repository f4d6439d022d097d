import { FaceEngine, type DetectedFace, type FaceAnalysis } from '../../src/face/face-engine';

/** The same smiling, frontal face in every photo: for tests about everything but face matching. */
export class FixedFaceEngine extends FaceEngine {
  closed = false;
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  /** Holds every analysis until `open()`; answers once the next analysis has started. */
  hold(): Promise<void> {
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
    return new Promise((resolve) => {
      this.onStart = resolve;
    });
  }

  open(): void {
    this.release();
  }

  async analyze(): Promise<FaceAnalysis> {
    this.onStart();
    await this.gate;
    if (this.closed) throw new Error('The face engine is closed.');
    return { faces: [smilingFrontalFace] };
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }

  private onStart: () => void = () => undefined;
}

const smilingFrontalFace: DetectedFace = {
  score: 0.99,
  box: [100, 100, 200, 200],
  yawDegrees: 0,
  pitchDegrees: 0,
  smilingProbability: 0.95,
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.9,
  embedding: Array.from({ length: 16 }, (_, index) => Math.sin(index + 1)),
};
