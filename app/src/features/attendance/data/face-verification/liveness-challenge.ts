import { t } from '@lingui/core/macro';
import type { ChallengeTarget } from '@velto/contract/wire';
import {
  asJsonArray,
  asJsonObject,
  JsonReadError,
  optionalNumber,
  optionalString,
  requireString,
  type JsonObject,
} from '../../../../core/utils/json-readers';
import { ValueObject } from '../../../../core/utils/value-equality';

/** One step the user shows: an expression or a turn, with its threshold. */
export class LivenessStepTarget extends ValueObject {
  constructor(
    readonly targetExpression: string,
    readonly instruction: string,
    /** Smile threshold, or a turn's degrees. */
    readonly minConfidence: number,
  ) {
    super();
  }
}

/** The least time the server lets a step take, from its first frame to the one that shows it. */
export const defaultMinStepMs = 400;

/**
 * What the user must show for one capture, and the token that proves it was issued: the main
 * target, and the steps in the order they are to be shown (the main target alone when the server
 * names no steps).
 */
export class LivenessChallenge extends ValueObject {
  readonly steps: readonly LivenessStepTarget[];

  constructor(
    readonly challengeToken: string,
    readonly targetExpression: string,
    readonly instruction: string,
    /** Smile threshold, or a turn's degrees. */
    readonly minConfidence: number,
    steps: readonly LivenessStepTarget[] = [],
    readonly minStepMs: number = defaultMinStepMs,
  ) {
    super();
    this.steps =
      steps.length > 0
        ? steps
        : [new LivenessStepTarget(targetExpression, instruction, minConfidence)];
  }

  /**
   * Reads the answer's "data" object: without a token there is no challenge (it throws); another
   * missing key takes its default, a wrong type throws.
   */
  static fromApiJson(data: JsonObject): LivenessChallenge {
    const steps =
      data.steps === undefined || data.steps === null ? [] : asJsonArray(data.steps, 'the steps');
    const target = optionalString(data, 'target_expression');
    const token = requireString(data, 'challenge_token');
    if (token === '') throw new JsonReadError('Expected a challenge token, got an empty text.');
    return new LivenessChallenge(
      token,
      target ?? 'SMILE',
      (target === null ? null : instructionOf(target)) ??
        optionalString(data, 'instruction') ??
        t`Silakan tersenyum lebar menghadap kamera 😊`,
      optionalNumber(data, 'min_confidence') ?? 0.65,
      steps.map((entry) => {
        const step = asJsonObject(entry, 'a step');
        const stepTarget = optionalString(step, 'target_expression') ?? 'SMILE';
        return new LivenessStepTarget(
          stepTarget,
          instructionOf(stepTarget) ?? optionalString(step, 'instruction') ?? '',
          optionalNumber(step, 'min_confidence') ?? 0.65,
        );
      }),
      optionalNumber(data, 'min_step_ms') ?? defaultMinStepMs,
    );
  }
}

// Functions, not constants: the instructions are read in the language active when they are shown.

const instructions: Record<ChallengeTarget, () => string> = {
  SMILE: () => t`Berikan senyuman yang lebar 😁`,
  BLINK: () => t`Kedipkan kedua mata Anda 😌`,
  WINK_LEFT: () => t`Kedipkan mata kiri Anda 😉`,
  WINK_RIGHT: () => t`Kedipkan mata kanan Anda 😉`,
  TURN_LEFT: () => t`Tolehkan kepala sedikit ke kiri ⬅️`,
  TURN_RIGHT: () => t`Tolehkan kepala sedikit ke kanan ➡️`,
};

/** The app's own instruction for a target it knows, in the active language; null for another. */
function instructionOf(target: string): string | null {
  return Object.hasOwn(instructions, target) ? instructions[target as ChallengeTarget]() : null;
}

/**
 * What a page shows before the server's challenge came: no token, so nothing can be sent with it.
 */
export const initialLivenessChallenge = (): LivenessChallenge =>
  new LivenessChallenge('', 'SMILE', instructions.SMILE(), 0.65);
