/*
 * Sends whole face checks to a running server over plain HTTP, with no browser or camera. The
 * frames are rendered once, for both orders of turning, and can serve any number of checks. Each
 * check draws a fresh challenge, takes the frames whose first turn matches it, waits as long as
 * the motion would last and posts the clock-in form.
 */
import { northOfOffice } from '../../e2e/support/fake-camera';
import { FaceWorkerPool } from '../../server/src/face/face-worker-pool';
import { sampleHead } from '../../server/test/support/rendered-heads';
import {
  frameGapMs,
  sequenceOffsets,
  turnSequence,
  type TurnSteps,
} from '../../server/test/support/sequences';

/** A signed-in employee of the reference server, who sends face checks over HTTP. */
export interface FaceClockUser {
  readonly origin: string;
  readonly token: string;
  readonly employeeId: string;
}

/** A genuine turn of a rendered head in both orders, as the app would send it. */
export type TurnFrames = Record<TurnSteps[0], Buffer[]>;

/**
 * The key names the turn that comes first: TURN_LEFT holds the sequence that goes left, then
 * right. Both sequences show the same head, and the pool is closed only after both are rendered.
 */
export async function renderTurns(): Promise<TurnFrames> {
  const pool = new FaceWorkerPool(1);
  try {
    const head = await sampleHead(pool, 1, 1);
    return {
      TURN_LEFT: await turnSequence(head, ['TURN_LEFT', 'TURN_RIGHT'], { seed: 7 }),
      TURN_RIGHT: await turnSequence(head, ['TURN_RIGHT', 'TURN_LEFT'], { seed: 8 }),
    };
  } finally {
    await pool.close();
  }
}

/**
 * Finds the employee id behind a token through the day's attendance. An error status or an answer
 * without an id throws, so later requests never carry an undefined id.
 */
export async function employeeOf(origin: string, token: string): Promise<FaceClockUser> {
  const response = await fetch(`${origin}/api/v1/attendances/my-today`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { data?: { employee_id?: string } };
  const employeeId = body.data?.employee_id;
  if (!response.ok || employeeId === undefined) throw new Error('No employee behind the token.');
  return { origin, token, employeeId };
}

/** Draws challenges until one asks for two turns; answers its token and first turn. */
async function turnChallenge(user: FaceClockUser): Promise<{ token: string; first: TurnSteps[0] }> {
  // The limit keeps a server that offers no such challenge from holding the benchmark in an
  // endless loop.
  for (let draw = 0; draw < 60; draw++) {
    const response = await fetch(
      `${user.origin}/api/v1/employees/${user.employeeId}/liveness-challenge`,
      { headers: { Authorization: `Bearer ${user.token}` } },
    );
    const body = (await response.json()) as {
      data?: { challenge_token: string; steps: { target_expression: string }[] };
    };
    if (!response.ok || body.data === undefined)
      throw new Error(`No challenge: ${response.status}`);
    const targets = body.data.steps.map((step) => step.target_expression);
    const first = targets[0];
    // Testing the first step narrows its type to a key of the frames; testing every step turns
    // down a challenge that mixes a turn with another expression. With no steps at all, first is
    // undefined and the next draw follows.
    if (
      (first === 'TURN_LEFT' || first === 'TURN_RIGHT') &&
      targets.every((t) => t.startsWith('TURN_'))
    ) {
      return { token: body.data.challenge_token, first };
    }
  }
  throw new Error('Sixty draws without a challenge of two turns.');
}

/**
 * One face check through the clock-in route: a challenge of turns, the time its steps take, then
 * the sequence. Answers the status and the refusal code, if any.
 */
export async function sendFaceCheck(
  user: FaceClockUser,
  turns: TurnFrames,
): Promise<{ status: number; code: string | undefined }> {
  // The challenge comes first, since its first turn decides which frames are sent.
  const challenge = await turnChallenge(user);
  const frames = turns[challenge.first];
  // As an example, 20 frames 100 ms apart would wait 2 seconds between the challenge and the
  // upload.
  await new Promise((resolve) => setTimeout(resolve, frames.length * frameGapMs));
  const form = new FormData();
  // The frames share one field name and go in capture order, as the offsets below match them by
  // position.
  frames.forEach((frame, index) => {
    form.append(
      'frames',
      new Blob([new Uint8Array(frame)], { type: 'image/jpeg' }),
      `frame_${index}.jpg`,
    );
  });
  form.append('frame_offsets_ms', sequenceOffsets(frames.length).join(','));
  const position = northOfOffice(0);
  form.append('latitude', position.latitude.toFixed(7));
  form.append('longitude', position.longitude.toFixed(7));
  form.append('accuracy', position.accuracy.toFixed(1));
  form.append('location_status', 'ok');
  form.append('work_mode', 'WFO');
  form.append('is_mock', '0');
  form.append('employee_id', user.employeeId);
  form.append('challenge_token', challenge.token);
  // No Content-Type is set: fetch writes it with the multipart boundary, which a header set by
  // hand would lack.
  const response = await fetch(`${user.origin}/api/v1/attendances/clock-in`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}` },
    body: form,
  });
  // A refusal is returned, not thrown, so the caller can count it by its code. An answer that
  // isn't JSON still throws.
  const body = (await response.json()) as { error?: { code?: string } };
  return { status: response.status, code: body.error?.code };
}
