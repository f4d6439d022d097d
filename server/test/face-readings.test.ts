import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DetectedFace, FaceReading } from '../src/face/face-engine';
import { FaceWorkerPool } from '../src/face/face-worker-pool';
import { challengeFor, clockRequest } from './support/clock-form';
import { neutralFace, smilingFace } from './support/sample-faces';
import { errorMessage, startTestServer, type TestServer } from './support/test-server';

const engine = new FaceWorkerPool(1);
let smiling: Buffer;
let smilingAgain: Buffer;
let neutral: Buffer;
let neutralAgain: Buffer;
/** A face with the eye on the image's right (the person's left) closed, the other open. */
let winking: Buffer;

beforeAll(async () => {
  [smiling, smilingAgain, neutral, neutralAgain, winking] = await Promise.all([
    smilingFace(engine, 1),
    smilingFace(engine, 1, { margin: 0.45, brightness: 0.8, size: 400 }),
    neutralFace(engine, 3),
    neutralFace(engine, 3, { margin: 0.45, brightness: 0.9, size: 400 }),
    neutralFace(engine, 2),
  ]);
});
afterAll(async () => {
  await engine.close();
});

let app: TestServer;
let token: string;

beforeEach(async () => {
  app = await startTestServer({ faceEngine: engine, start: new Date('2026-12-21T01:10:00Z') });
  token = await app.tokenFor('user1');
});
afterEach(async () => {
  await app.close();
});

describe('what an analysis reads', () => {
  it('is only what was asked for, with the same box, pose and embedding for each reading', async () => {
    const read = async (reading: FaceReading): Promise<DetectedFace> => {
      const [face] = (await engine.analyze(smiling, reading)).faces;
      if (face === undefined) throw new Error(`No face read for ${reading}.`);
      return face;
    };
    const [pose, smile, eyes] = await Promise.all([read('pose'), read('smile'), read('eyes')]);
    expect(pose).not.toHaveProperty('smilingProbability');
    expect(pose).not.toHaveProperty('leftEyeOpenProbability');
    expect(smile.smilingProbability).toBeGreaterThan(0.7);
    expect(smile).not.toHaveProperty('rightEyeOpenProbability');
    expect(eyes.leftEyeOpenProbability).toBeGreaterThan(0.45);
    expect(eyes.rightEyeOpenProbability).toBeGreaterThan(0.45);
    expect(eyes).not.toHaveProperty('smilingProbability');
    const shared = ({ box, yawDegrees, pitchDegrees, embedding }: DetectedFace) => ({
      box,
      yawDegrees,
      pitchDegrees,
      embedding,
    });
    expect(shared(smile)).toEqual(shared(pose));
    expect(shared(eyes)).toEqual(shared(pose));
  });
});
