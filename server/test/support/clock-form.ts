import type { InjectOptions } from 'fastify';
import { bearer } from './test-server';

export interface ClockForm {
  photo: Buffer;
  photoType?: string;
  challengeToken?: string;
  workMode?: 'WFO' | 'WFA';
  isMock?: '0' | '1';
  notes?: string;
  employeeId?: string;
}

/** The multipart request the app sends to clock in or out. */
export async function clockRequest(
  action: 'clock-in' | 'clock-out',
  token: string,
  form: ClockForm,
): Promise<InjectOptions> {
  const data = new FormData();
  data.append(
    'live_photo',
    new Blob([form.photo], { type: form.photoType ?? 'image/jpeg' }),
    'live_capture.jpg',
  );
  data.append('latitude', '-6.2250000');
  data.append('longitude', '106.8100000');
  data.append('accuracy', '10.0');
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
