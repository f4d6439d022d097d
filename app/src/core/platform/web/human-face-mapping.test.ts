/*
 * Checks how a Human face result becomes a report, using synthetic meshes in which only the twelve
 * eye points matter. Each eye is built from a wanted aspect ratio, so the expected probabilities
 * follow directly from the thresholds in the mapping. The base face has one open and one closed
 * eye, a smile and a slight turn, and each test overrides just the part it is about.
 */
import type { FaceResult, Point } from '@vladmandic/human';
import { describe, expect, it } from 'vitest';
import { eyeOpenProbability, mapHumanFace } from './human-face-mapping';

/** A mesh whose two eyes have the given aspect ratios, centred at the given x positions. */
function meshWithEyes(eyes: readonly { x: number; ratio: number; indices: number[] }[]): Point[] {
  const mesh: Point[] = Array.from({ length: 478 }, () => [0, 0, 0]);
  for (const { x, ratio, indices } of eyes) {
    const [p1, p2, p3, p4, p5, p6] = indices as [number, number, number, number, number, number];
    // The eye is 40 wide, so a ratio of 0.35 gives an opening of 14, and the mapping measures (14
    // + 14) / (2 * 40) = 0.35 again.
    const opening = ratio * 40;
    mesh[p1] = [x - 20, 100, 0];
    mesh[p4] = [x + 20, 100, 0];
    mesh[p2] = [x - 7, 100 - opening / 2, 0];
    mesh[p6] = [x - 7, 100 + opening / 2, 0];
    mesh[p3] = [x + 7, 100 - opening / 2, 0];
    mesh[p5] = [x + 7, 100 + opening / 2, 0];
  }
  return mesh;
}

/**
 * Same order as in the mapping: corner, two upper lid points, other corner, two lower lid points.
 * A different order would pair the wrong points.
 */
const firstEye = [33, 160, 158, 133, 153, 144];
const secondEye = [362, 385, 387, 263, 373, 380];

function face(overrides: Partial<FaceResult>): FaceResult {
  return {
    box: [100, 50, 200, 200],
    mesh: meshWithEyes([
      { x: 150, ratio: 0.35, indices: firstEye },
      { x: 250, ratio: 0.1, indices: secondEye },
    ]),
    emotion: [
      { score: 0.2, emotion: 'neutral' },
      { score: 0.75, emotion: 'happy' },
    ],
    rotation: {
      angle: { roll: 0, yaw: 0.2, pitch: 0 },
      matrix: [0, 0, 0, 0, 0, 0, 0, 0, 0],
      gaze: { bearing: 0, strength: 0 },
    },
    ...overrides,
  } as FaceResult;
}

describe('eyeOpenProbability', () => {
  it.each([
    [0.1, 0],
    [0.15, 0],
    [0.225, 0.5],
    [0.3, 1],
    [0.42, 1],
  ])('maps an aspect ratio of %s to %s', (ratio, probability) => {
    // The middle row is (0.225 - 0.15) / (0.30 - 0.15) = 0.5; the comparison is approximate
    // because these fractions are not exact in floating point.
    expect(eyeOpenProbability(ratio)).toBeCloseTo(probability);
  });
});

describe('mapHumanFace', () => {
  it('reads happy as smiling, sorts the eyes by the image and flips the yaw to the user’s side', () => {
    const report = mapHumanFace(face({}), 640, 0.1, true);
    expect(report?.smilingProbability).toBe(0.75);
    expect(report?.leftEyeOpenProbability).toBe(1);
    expect(report?.rightEyeOpenProbability).toBe(0);
    // A yaw of 0.2 radians becomes about -11.46 degrees.
    expect(report?.headEulerAngleY).toBeCloseTo((-0.2 * 180) / Math.PI);
  });

  it('keeps the image order when the mesh labels sit the other way round', () => {
    // The open eye keeps the first set of indices but now sits at x 250, so it has to be reported
    // as the right one.
    const swapped = face({
      mesh: meshWithEyes([
        { x: 250, ratio: 0.35, indices: firstEye },
        { x: 150, ratio: 0.1, indices: secondEye },
      ]),
    });
    const report = mapHumanFace(swapped, 640, 0.1, true);
    expect([report?.leftEyeOpenProbability, report?.rightEyeOpenProbability]).toEqual([0, 1]);
  });

  it('drops a face narrower than the minimum share of the image width', () => {
    // The limit is 0.1 * 640 = 64 pixels: a width of 63 falls below it, while exactly 64 is kept.
    expect(mapHumanFace(face({ box: [0, 0, 63, 63] }), 640, 0.1, true)).toBeNull();
    expect(mapHumanFace(face({ box: [0, 0, 64, 64] }), 640, 0.1, true)).not.toBeNull();
  });

  it('reports no smile without emotions, and zero when happy is not among them', () => {
    // Null means that smiling was not measured; the zero below means it was measured and no happy
    // score was found.
    expect(
      mapHumanFace(face({ emotion: undefined }), 640, 0.1, true)?.smilingProbability,
    ).toBeNull();
    expect(
      mapHumanFace(face({ emotion: [{ score: 0.9, emotion: 'sad' }] }), 640, 0.1, true)
        ?.smilingProbability,
    ).toBe(0);
  });

  it('reports only the yaw without classification', () => {
    const report = mapHumanFace(face({}), 640, 0.1, false);
    expect(report?.smilingProbability).toBeNull();
    expect(report?.leftEyeOpenProbability).toBeNull();
    expect(report?.headEulerAngleY).not.toBeNull();
  });
});
