import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { EmployeeRow } from '../employees/service';
import { FaceJobGuard } from '../face/face-job-guard';
import { FaceVerifier } from '../face/face-verifier';
import type { ChallengeService } from '../face/service';
import { decodeFrame } from '../face/sequence-frames';
import { minStepMs } from '../face/liveness-sequence';
import { ApiError } from '../http/api-error';
import { requireEmployee, requireOwnEmployeeId, requireSignedIn } from '../http/auth-guard';
import type { Services } from '../services';
import { checkClockPosition, type DevicePosition } from './location';
import { refuseReplays, rememberFrames } from './replay-check';
import { readUploadedFrames, uploadLimits } from './sequence-upload';
import { refuseImpossibleTravel } from './travel-check';
import { AttendanceService, type WorkMode } from './service';
import { todayAnswerSchema } from './today-answer';

const decimal = { type: 'string', pattern: '^-?\\d{1,3}(\\.\\d{1,12})?$' } as const;

type LocationStatus = 'ok' | 'denied' | 'unavailable' | 'timeout';

interface ClockBody {
  frames: unknown;
  frame_offsets_ms: string;
  latitude?: string;
  longitude?: string;
  accuracy?: string;
  location_status?: LocationStatus;
  work_mode: WorkMode;
  is_mock: '0' | '1';
  notes?: string;
  employee_id?: string;
  challenge_token?: string;
}

const clockSchema = {
  body: {
    type: 'object',
    required: ['frames', 'frame_offsets_ms', 'work_mode', 'is_mock'],
    additionalProperties: false,
    properties: {
      frames: {},
      frame_offsets_ms: { type: 'string', pattern: '^\\d{1,6}(,\\d{1,6}){0,15}$' },
      latitude: decimal,
      longitude: decimal,
      accuracy: { type: 'string', pattern: '^\\d{1,6}(\\.\\d{1,6})?$' },
      location_status: { type: 'string', enum: ['ok', 'denied', 'unavailable', 'timeout'] },
      work_mode: { type: 'string', enum: ['WFO', 'WFA'] },
      is_mock: { type: 'string', enum: ['0', '1'] },
      notes: { type: 'string', maxLength: 500 },
      employee_id: { type: 'string', maxLength: 64 },
      challenge_token: { type: 'string', maxLength: 256 },
    },
  },
} as const;

export const invalidChallenge =
  'Tantangan liveness tidak valid atau telah kedaluwarsa. Silakan pindai ulang.';

function coordinate(text: string, limit: number): number {
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ApiError(400, 'Koordinat lokasi tidak valid.');
  }
  return value;
}

/** The three position fields come together or not at all; "ok" means they came. */
function devicePosition(body: ClockBody): DevicePosition | null {
  const { latitude, longitude, accuracy } = body;
  const sent = [latitude, longitude, accuracy].filter((value) => value !== undefined).length;
  const status = body.location_status ?? (sent === 3 ? 'ok' : 'unavailable');
  if (sent === 0 && status !== 'ok') return null;
  if (
    latitude === undefined ||
    longitude === undefined ||
    accuracy === undefined ||
    status !== 'ok'
  ) {
    throw new ApiError(400, 'Data lokasi perangkat tidak lengkap.');
  }
  const accuracyMeters = Number(accuracy);
  // No fix is exact: a device that claims it is not reporting a real position.
  if (!(accuracyMeters > 0)) {
    throw new ApiError(422, 'Akurasi lokasi perangkat tidak valid.', {
      code: 'LOCATION_ACCURACY_INVALID',
    });
  }
  return {
    latitude: coordinate(latitude, 90),
    longitude: coordinate(longitude, 180),
    accuracy: accuracyMeters,
  };
}

export const tooEarly =
  'Tantangan liveness belum lulus: urutan foto terkirim lebih cepat dari langkah yang diminta. Ikuti langkah dengan tenang, lalu coba lagi.';

/**
 * The server's own clock against the steps: the upload comes no sooner after the draw than the
 * steps can take, and the frames span no more time than has passed since it.
 */
function refuseEarlyUpload(
  frames: readonly { offsetMs: number }[],
  steps: number,
  sinceDrawMs: number,
): void {
  const spanMs = (frames.at(-1)?.offsetMs ?? 0) - (frames[0]?.offsetMs ?? 0);
  if (sinceDrawMs < steps * minStepMs || spanMs > sinceDrawMs) {
    throw new ApiError(422, tooEarly, { code: 'LIVENESS_TOO_FAST' });
  }
}

export function attendanceRoutes(services: Services, challenges: ChallengeService) {
  const { context } = services;
  const attendance = new AttendanceService(context);
  const verifier = new FaceVerifier(
    context.faceEngine,
    services.employees,
    context.settings.faceEnrolment,
  );
  const guard = new FaceJobGuard(context);
  const signedIn = new WeakMap<FastifyRequest, EmployeeRow>();

  // Runs before the body is parsed: an anonymous upload is refused before its bytes are read.
  const authenticate = async (request: FastifyRequest): Promise<void> => {
    signedIn.set(request, await requireEmployee(services, request));
  };

  async function clock(request: FastifyRequest<{ Body: ClockBody }>, isClockIn: boolean) {
    const employee = signedIn.get(request);
    if (employee === undefined) throw new Error('The clock route ran without its sign-in check.');
    const body = request.body;
    if (body.employee_id !== undefined && body.employee_id !== '') {
      requireOwnEmployeeId(employee, body.employee_id);
    }
    const frames = readUploadedFrames(body.frames, body.frame_offsets_ms);
    if (body.is_mock === '1') {
      throw new ApiError(422, 'Lokasi palsu (mock location) terdeteksi. Presensi ditolak.');
    }
    const position = devicePosition(body);
    const workMode = isClockIn ? body.work_mode : await attendance.workModeOfToday(employee);
    const distanceMeters = checkClockPosition(workMode, position, context.settings.office);
    const token = body.challenge_token ?? '';
    if (token === '') throw new ApiError(400, 'Token tantangan liveness wajib dikirim.');
    await attendance.assertCanClock(employee, isClockIn);
    if (!isClockIn) {
      refuseImpossibleTravel(await attendance.today(employee), position, context.now());
    }

    return guard.run(employee.id, async () => {
      // Decoding comes first: a damaged photo is refused before the challenge is spent.
      const greys = await Promise.all(frames.map((frame) => decodeFrame(frame.jpeg)));
      await refuseReplays(context.db, employee.id, frames, []);
      const challenge = await challenges.spend(employee.id, token);
      if (challenge === undefined) throw new ApiError(400, invalidChallenge);
      refuseEarlyUpload(frames, challenge.steps.length, context.now() - challenge.issuedAt);
      const sequence = await verifier.read(frames, greys, challenge);
      const aligned = sequence.frames.map((frame) => frame.aligned);
      await refuseReplays(context.db, employee.id, frames, aligned);
      // The first frame faces the camera before any step: it is the record's photo.
      const live = frames[0]?.jpeg;
      if (live === undefined) throw new Error('A sequence without frames was read.');
      const face = await verifier.verify(employee, sequence, challenge, live);
      await rememberFrames(context.db, employee.id, frames, aligned, context.now());
      const notes = (body.notes ?? '').trim();
      const place = { position, distanceMeters };
      const input = { notes, photo: live, similarityPercent: face.similarityPercent, place };
      const row = isClockIn
        ? await attendance.clockIn(employee, { ...input, workMode })
        : await attendance.clockOut(employee, input);
      return {
        success: true,
        message: isClockIn
          ? 'Presensi Masuk Berhasil Dicatat!'
          : 'Presensi Pulang Berhasil Dicatat!',
        data: {
          similarity_score: face.similarityPercent,
          face_enrolled: face.enrolled,
          distance_meters: distanceMeters,
          ...attendance.logJson(row),
        },
      };
    });
  }

  return async (api: FastifyInstance): Promise<void> => {
    api.get('/attendances/my-today', { schema: todayAnswerSchema }, async (request) => {
      const {
        employee,
        day: today,
        counts,
      } = await requireSignedIn(services, request, (lookup) => attendance.todayOfSession(lookup));
      return {
        success: true,
        data: {
          employee_id: employee.employee_id,
          employee_name: employee.name,
          position_title: employee.position_title,
          department_name: employee.department_name,
          manager_name: employee.manager_name,
          office_name: employee.office_name,
          shift_name: 'Shift Reguler (08:00 - 17:00)',
          shift_category: 'REGULAR',
          schedule_display: '08:00 - 17:00 (toleransi 15 menit)',
          max_radius_meters: context.settings.office.radiusMeters,
          office_latitude: context.settings.office.latitude,
          office_longitude: context.settings.office.longitude,
          current_distance_meters: attendance.lastDistance(today),
          present_count: counts.ON_TIME,
          late_count: counts.LATE,
          remote_count: counts.REMOTE,
          face_registered: employee.has_reference_face,
          today_log: today === undefined ? null : attendance.logJson(today),
        },
      };
    });

    // Only the clock routes take photos: the upload parser's hooks stay off the other routes.
    await api.register(async (uploads: FastifyInstance) => {
      await uploads.register(multipart, {
        attachFieldsToBody: 'keyValues',
        limits: uploadLimits,
      });
      const options = { schema: clockSchema, onRequest: authenticate };
      uploads.post<{ Body: ClockBody }>('/attendances/clock-in', options, (request) =>
        clock(request, true),
      );
      uploads.post<{ Body: ClockBody }>('/attendances/clock-out', options, (request) =>
        clock(request, false),
      );
    });
  };
}
