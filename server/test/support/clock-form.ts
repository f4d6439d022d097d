import type { InjectOptions } from 'fastify';
import { sha256 } from '../../src/util/crypto';
import type { TestServer } from './test-server';
import { bearer } from './test-server';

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
  /** The frame showing the expression. */
  photo: Buffer;
  /** The frame before it; left out when absent. */
  baseline?: Buffer;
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
  if (form.baseline !== undefined) {
    data.append('baseline_photo', new Blob([form.baseline], { type }), 'baseline_capture.jpg');
  }
  data.append('live_photo', new Blob([form.photo], { type }), 'live_capture.jpg');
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
 * A challenge issued through the route, then set to the given target in the database: the draw
 * is random and cannot be narrowed, so tests fix it where it is stored.
 */
export async function challengeFor(
  app: TestServer,
  token: string,
  target: string,
  minConfidence: number,
  employeeId = 'EMP202610290001',
): Promise<string> {
  const response = await app.server.inject({
    method: 'GET',
    url: `/api/v1/employees/${employeeId}/liveness-challenge`,
    headers: bearer(token),
  });
  const issued = response.json<{ data: { challenge_token: string } }>().data.challenge_token;
  await app.context.db
    .updateTable('liveness_challenges')
    .set({ target_expression: target, min_confidence: minConfidence })
    .where('token_hash', '=', sha256(issued))
    .execute();
  return issued;
}
