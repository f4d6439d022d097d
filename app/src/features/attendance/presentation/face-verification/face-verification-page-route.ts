import type { PageRouteTransition } from '../../../../design_system/interactions/page-host';

/** The face page opens in 360 ms and closes in 260 ms, fading and growing from 0.93 to full size. */
export class FaceVerificationPageRoute implements PageRouteTransition {
  readonly enterDurationMs = 360;
  readonly exitDurationMs = 260;
  readonly beginScale = 0.93;
}
