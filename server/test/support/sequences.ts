import { renderHead, type SampleHead } from './rendered-heads';

/** The default time between two frames of a sequence. */
export const frameGapMs = 250;

export type TurnSteps = readonly ['TURN_LEFT', 'TURN_RIGHT'] | readonly ['TURN_RIGHT', 'TURN_LEFT'];

export interface SequenceOptions {
  /** The furthest the head turns each way, in degrees. */
  peak?: number;
  noise?: number;
  seed?: number;
  brightness?: number;
  sideLight?: number;
  /** The head held tipped down by this many degrees throughout. */
  pitch?: number;
  shiftX?: number;
}

/** The yaws of a head that turns one way, back through the middle, and the other way. */
export function turnPath(steps: TurnSteps, peak = 22): number[] {
  const sign = steps[0] === 'TURN_LEFT' ? 1 : -1;
  const way = [0, 0, 0.4, 0.8, 1, 0.5, 0, -0.5, -0.9, -1];
  return way.map((share) => sign * share * peak);
}

/** A live sequence of the head doing the two turns, with camera noise on every frame. */
export async function turnSequence(
  head: SampleHead,
  steps: TurnSteps,
  options: SequenceOptions = {},
): Promise<Buffer[]> {
  const seed = options.seed ?? 1;
  return Promise.all(
    turnPath(steps, options.peak).map((yawDegrees, index) =>
      renderHead(head, {
        yawDegrees,
        noise: options.noise ?? 3,
        seed: seed * 100 + index,
        brightness: options.brightness ?? 1,
        sideLight: options.sideLight ?? 0,
        pitchDegrees: options.pitch ?? 0,
        shiftX: options.shiftX ?? 0,
      }),
    ),
  );
}

export const sequenceOffsets = (count: number): number[] =>
  Array.from({ length: count }, (_, index) => index * frameGapMs);
