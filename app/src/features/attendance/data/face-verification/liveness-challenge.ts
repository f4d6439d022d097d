import {
  optionalNumber,
  optionalString,
  type JsonObject,
} from '../../../../core/utils/json-readers';
import { ValueObject } from '../../../../core/utils/value-equality';

/** The expression the user must show for one capture, and the token that proves it was issued. */
export class LivenessChallenge extends ValueObject {
  constructor(
    readonly challengeToken: string,
    readonly targetExpression: string,
    readonly instruction: string,
    /** Smile threshold; only the "SMILE" rule reads it. */
    readonly minConfidence: number,
  ) {
    super();
  }

  /** Reads the answer's "data" object; a missing key takes its default, a wrong type throws. */
  static fromApiJson(data: JsonObject): LivenessChallenge {
    return new LivenessChallenge(
      optionalString(data, 'challenge_token') ?? 'ygw_ggzmwoq',
      optionalString(data, 'target_expression') ?? 'SMILE',
      optionalString(data, 'instruction') ?? 'Silakan tersenyum lebar menghadap kamera 😊',
      optionalNumber(data, 'min_confidence') ?? 0.65,
    );
  }
}

/** The challenge a page starts with, before the server has answered. */
export const initialLivenessChallenge = new LivenessChallenge(
  'esied_kguhp',
  'SMILE',
  'Berikan senyuman yang lebar 😁',
  0.65,
);

/** Used when the server cannot supply a challenge. */
export const localLivenessChallenges: readonly LivenessChallenge[] = [
  new LivenessChallenge('esied_kguhp', 'SMILE', 'Berikan senyuman yang lebar 😁', 0.7),
  new LivenessChallenge('local_blink', 'BLINK', 'Kedipkan kedua mata Anda 😌', 0.25),
  new LivenessChallenge('local_wink_left', 'WINK_LEFT', 'Kedipkan mata kiri Anda 😉', 0.7),
  new LivenessChallenge('local_wink_right', 'WINK_RIGHT', 'Kedipkan mata kanan Anda 😉', 0.7),
  new LivenessChallenge(
    'local_turn_left',
    'TURN_LEFT',
    'Tolehkan kepala sedikit ke kiri \u2B05\uFE0F',
    9.0,
  ),
  new LivenessChallenge(
    'local_turn_right',
    'TURN_RIGHT',
    'Tolehkan kepala sedikit ke kanan \u27A1\uFE0F',
    9.0,
  ),
];
