import type { InjectOptions } from 'fastify';
import { sha256 } from '../../src/util/crypto';
import type { TestServer } from './test-server';
import { bearer } from './test-server';
import { frameGapMs } from './sequences';

/** The settings' office point: a position here is at distance 0. */
export const office = { latitude: -6.1753924, longitude: 106.8271528 };

export interface FormPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** A point `meters` north of the office. */
export function northOfOffice(meters: number, accuracy = 10): FormPosition {
  return { latitude: office.latitude + meters / 111_195, longitude: office.longitude, accuracy };
}

export interface ClockForm {
  /** The frames of the liveness sequence, in order. */
  frames: readonly Buffer[];
  /** Their capture offsets in milliseconds; every quarter second unless given. */
  offsets?: readonly number[];
  photoType?: string;
  challengeToken?: string;
  workMode?: 'WFO' | 'WFA';
  isMock?: '0' | '1';
  notes?: string;
  employeeId?: string;
  /** Null: no position, with `locationStatus` saying why. At the office unless given. */
  position?: FormPosition | null;
  locationStatus?: 'ok' | 'denied' | 'unavailable' | 'timeout';
}

/** The multipart request the app sends to clock in or out. */
export async function clockRequest(
  action: 'clock-in' | 'clock-out',
  token: string,
  form: ClockForm,
): Promise<InjectOptions> {
  const data = new FormData();
  const type = form.photoType ?? 'image/jpeg';
  form.frames.forEach((frame, index) => {
    data.append('frames', new Blob([new Uint8Array(frame)], { type }), `frame_${index}.jpg`);
  });
  const offsets = form.offsets ?? form.frames.map((_, index) => index * frameGapMs);
  data.append('frame_offsets_ms', offsets.join(','));
  const position = form.position === undefined ? northOfOffice(0) : form.position;
  if (position !== null) {
    data.append('latitude', position.latitude.toFixed(7));
    data.append('longitude', position.longitude.toFixed(7));
    data.append('accuracy', position.accuracy.toFixed(1));
  }
  data.append('location_status', form.locationStatus ?? (position === null ? 'denied' : 'ok'));
  data.append('work_mode', form.workMode ?? 'WFO');
  data.append('is_mock', form.isMock ?? '0');
  data.append('notes', form.notes ?? 'Presensi via Validasi Wajah');
  data.append('employee_id', form.employeeId ?? 'EMP202610290001');
  if (form.challengeToken !== undefined) data.append('challenge_token', form.challengeToken);
  const encoded = new Response(data);
  return {
    method: 'POST',
    url: `/api/v1/attendances/${action}`,
    headers: { ...bearer(token), 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  };
}

/**
 * A challenge issued through the route, then set to the given steps in the database (the draw is
 * random, so tests fix it where it is stored), and the clock moved on by `userMs`: the time the
 * user takes before the upload.
 */
export async function challengeFor(
  app: TestServer,
  token: string,
  steps: readonly string[],
  { employeeId = 'EMP202610290001', userMs = 4000 } = {},
): Promise<string> {
  const response = await app.server.inject({
    method: 'GET',
    url: `/api/v1/employees/${employeeId}/liveness-challenge`,
    headers: bearer(token),
  });
  if (response.statusCode !== 200) throw new Error(`No challenge: ${response.body}`);
  const issued = response.json<{ data: { challenge_token: string } }>().data.challenge_token;
  await app.context.db
    .updateTable('liveness_challenges')
    .set({ target_expression: steps[0] ?? '', steps: steps.join(',') })
    .where('token_hash', '=', sha256(issued))
    .execute();
  app.advance(userMs);
  return issued;
}
