import crypto from 'node:crypto';
import type { ChallengeTarget } from '@velto/contract/wire';

export type StepTarget = Extract<ChallengeTarget, 'SMILE' | 'TURN_LEFT' | 'TURN_RIGHT'>;

export interface ChallengeKind {
  target: StepTarget;
  instruction: string;
  minConfidence: number;
}

const kinds: Record<StepTarget, ChallengeKind> = {
  SMILE: { target: 'SMILE', instruction: 'Berikan senyuman yang lebar 😁', minConfidence: 0.7 },
  TURN_LEFT: {
    target: 'TURN_LEFT',
    instruction: 'Tolehkan kepala sedikit ke kiri ⬅️',
    minConfidence: 9.0,
  },
  TURN_RIGHT: {
    target: 'TURN_RIGHT',
    instruction: 'Tolehkan kepala sedikit ke kanan ➡️',
    minConfidence: 9.0,
  },
};

export const isTurn = (target: string): boolean =>
  target === 'TURN_LEFT' || target === 'TURN_RIGHT';

/**
 * Every pair of steps a challenge may hold: each has a turn, the one step that no 2-D edit of a
 * still picture makes (its 3-D motion is checked). A blink or a wink is no such step: the mesh
 * reads a drawn closed lid too close to an open one to tell them apart reliably.
 */
const pairs: readonly (readonly [StepTarget, StepTarget])[] = [
  ['TURN_LEFT', 'SMILE'],
  ['TURN_RIGHT', 'SMILE'],
  ['TURN_LEFT', 'TURN_RIGHT'],
];

export interface DrawnSteps {
  /** In the order the user must show them. */
  steps: readonly ChallengeKind[];
  /** The step the app names as the challenge's target: the (first) turn. */
  main: ChallengeKind;
}

export function kindOf(target: string): ChallengeKind | undefined {
  return (kinds as Record<string, ChallengeKind | undefined>)[target];
}

/** Two steps in random order; `avoid`, when given, is never the main step. */
export function drawSteps(avoid: string | undefined): DrawnSteps {
  for (;;) {
    const pair = pairs[crypto.randomInt(pairs.length)] ?? pairs[0];
    if (pair === undefined) throw new Error('No step pairs.');
    const ordered = crypto.randomInt(2) === 0 ? [pair[0], pair[1]] : [pair[1], pair[0]];
    const steps = ordered.map((target) => kinds[target]);
    const main = steps.find((step) => isTurn(step.target)) ?? kinds[pair[0]];
    if (main.target !== avoid) return { steps, main };
  }
}
