import { likeness, mirrored, type AlignedFace, type GreyImage } from './aligned-face';
import type { ChallengeKind } from './challenge-steps';
import type { DetectedFace } from './face-engine';
import { eyeDistance, homographyResidual, meshPoints } from './landmark-geometry';
import { trackedParallax } from './tracked-parallax';

/** One frame of a sequence as the server read it. */
export interface SequenceFrame {
  /** Milliseconds since the sequence's first frame, by the device's clock. */
  offsetMs: number;
  face: DetectedFace;
  grey: GreyImage;
  aligned: AlignedFace;
}

/** The least time a step can take, from its first frame to the one that shows it. */
export const minStepMs = 400;

/*
 * Thresholds measured on the test corpus (rendered 3-D turns of six sample faces against the
 * same faces' photos printed on a card, tilted and wobbled, and warped in halves), in eye distances:
 * - a homography of one frame's mesh onto another's leaves 0.017 to 0.032 for a printed card and
 *   0.049 to 0.144 for an 18-degree turn;
 * - the textured points tracked between the frames leave 0.003 to 0.012 for a card, 0.010 to
 *   0.037 for a photo warped in halves, and 0.037 to 0.143 for an 18-degree turn.
 * A turn must pass both.
 */
export const minMeshMisfit = 0.04;
export const minTrackedParallax = 0.03;
/** A frame this like another one's mirror image (after aligning both) is that image mirrored. */
export const mirrorLikeness = 0.95;
/** Between the start and the peak of a turn, a frame must sit this far inside the way. */
const intermediateShare = 0.2;
/** Consecutive frames of one person: the face box moves less than this share of its width. */
const maxBoxStep = 0.35;
const maxSizeRatio = 1.35;

export type SequenceFailure =
  | 'discontinuous'
  | 'target-at-start'
  | 'wrong-order'
  | 'step-missing'
  | 'too-fast'
  | 'flat-motion'
  | 'mirrored';

export type SequenceVerdict =
  { passed: true; stepEnds: readonly number[] } | { passed: false; failure: SequenceFailure };

/** What a frame shows of the step against the sequence's first frame. */
function shows(step: ChallengeKind, frame: SequenceFrame, start: SequenceFrame): boolean {
  const turned = frame.face.yawDegrees - start.face.yawDegrees;
  switch (step.target) {
    case 'SMILE':
      return (frame.face.smilingProbability ?? 0) >= step.minConfidence;
    case 'TURN_LEFT':
      return turned >= step.minConfidence;
    case 'TURN_RIGHT':
      return -turned >= step.minConfidence;
    default:
      return false;
  }
}

function continuous(frames: readonly SequenceFrame[]): boolean {
  return frames.every((frame, index) => {
    const before = frames[index - 1];
    if (before === undefined) return true;
    const [x1, y1, w1, h1] = before.face.box;
    const [x2, y2, w2, h2] = frame.face.box;
    const moved = Math.hypot(x2 + w2 / 2 - (x1 + w1 / 2), y2 + h2 / 2 - (y1 + h1 / 2));
    const ratio = (w2 * h2) / (w1 * h1);
    return moved <= maxBoxStep * w1 && ratio <= maxSizeRatio && ratio >= 1 / maxSizeRatio;
  });
}

/** Index of the first frame after `from` that shows the step, or -1. */
function firstShowing(frames: readonly SequenceFrame[], step: ChallengeKind, from: number): number {
  const start = frames[0];
  if (start === undefined) return -1;
  return frames.findIndex((frame, index) => index > from && shows(step, frame, start));
}

/** The frames of a turn move like a head, not like a flat picture, and pass through its middle. */
function turnsIn3d(
  frames: readonly SequenceFrame[],
  from: number,
  to: number,
  left: boolean,
): boolean {
  const start = frames[from];
  if (start === undefined) return false;
  const towards = (frame: SequenceFrame) =>
    (left ? 1 : -1) * (frame.face.yawDegrees - start.face.yawDegrees);
  const span = frames.slice(from, to + 1);
  const peak = span.reduce((best, frame) => (towards(frame) > towards(best) ? frame : best), start);
  const full = towards(peak);
  const between = span.some((frame) => {
    const share = towards(frame) / full;
    return share >= intermediateShare && share <= 1 - intermediateShare;
  });
  if (!between) return false;
  const meshMisfit =
    homographyResidual(meshPoints(start.face.mesh), meshPoints(peak.face.mesh)) /
    eyeDistance(peak.face.mesh);
  if (meshMisfit < minMeshMisfit) return false;
  return (
    trackedParallax(start.grey, start.face.mesh, peak.grey, peak.face.mesh) >= minTrackedParallax
  );
}

function anyMirrored(frames: readonly SequenceFrame[]): boolean {
  return frames.some((frame, index) =>
    frames.some(
      (other, otherIndex) =>
        otherIndex > index && likeness(frame.aligned, mirrored(other.aligned)) >= mirrorLikeness,
    ),
  );
}

/**
 * The frames against the challenge's steps: none shown at the start, each shown after the one
 * before it and no sooner than a step can take, each turn moving in depth, no frame another's
 * mirror image, and one face throughout.
 */
export function checkSequence(
  frames: readonly SequenceFrame[],
  steps: readonly ChallengeKind[],
): SequenceVerdict {
  const start = frames[0];
  if (start === undefined) return { passed: false, failure: 'step-missing' };
  if (!continuous(frames)) return { passed: false, failure: 'discontinuous' };
  if (steps.some((step) => step.target === 'SMILE' && shows(step, start, start))) {
    return { passed: false, failure: 'target-at-start' };
  }
  const ends: number[] = [];
  let stepStart = 0;
  for (const [index, step] of steps.entries()) {
    const end = firstShowing(frames, step, stepStart);
    if (end === -1) return { passed: false, failure: 'step-missing' };
    // A later step shown before this one is done is the wrong order.
    const later = steps.slice(index + 1);
    if (
      later.some((next) => {
        const seen = firstShowing(frames, next, stepStart);
        return seen !== -1 && seen < end;
      })
    ) {
      return { passed: false, failure: 'wrong-order' };
    }
    if ((frames[end]?.offsetMs ?? 0) - (frames[stepStart]?.offsetMs ?? 0) < minStepMs) {
      return { passed: false, failure: 'too-fast' };
    }
    ends.push(end);
    stepStart = end;
  }
  for (const [index, step] of steps.entries()) {
    if (step.target !== 'TURN_LEFT' && step.target !== 'TURN_RIGHT') continue;
    const from = index === 0 ? 0 : (ends[index - 1] ?? 0);
    const to = ends[index + 1] ?? frames.length - 1;
    if (!turnsIn3d(frames, from, to, step.target === 'TURN_LEFT')) {
      return { passed: false, failure: 'flat-motion' };
    }
  }
  if (anyMirrored(frames)) return { passed: false, failure: 'mirrored' };
  return { passed: true, stepEnds: ends };
}
