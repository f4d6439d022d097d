import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { EmployeeRow } from '../employees/service';
import { FaceJobGuard } from '../face/face-job-guard';
import { FaceVerifier } from '../face/face-verifier';
import { fingerprintFrame, sameFrame, type FrameFingerprint } from '../face/frame-fingerprint';
import { insertCaptureHashes, listCaptureHashes } from '../face/queries';
import type { ChallengeService } from '../face/service';
import { ApiError } from '../http/api-error';
import { requireEmployee, requireOwnEmployeeId, requireSignedIn } from '../http/auth-guard';
import { IdempotentWrites } from '../http/idempotency';
import type { Services } from '../services';
import { checkClockPosition, type DevicePosition } from './location';
import { AttendanceService, type WorkMode } from './service';
import { todayAnswerSchema } from './today-answer';

const maxPhotoBytes = 5 * 1024 * 1024;
const decimal = { type: 'string', pattern: '^-?\\d{1,3}(\\.\\d{1,12})?$' } as const;
/** Replays are looked for among this many of the employee's latest frames. */
const replayWindow = 500;

type LocationStatus = 'ok' | 'denied' | 'unavailable' | 'timeout';

interface ClockBody {
  baseline_photo?: unknown;
  live_photo: unknown;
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
    required: ['live_photo', 'work_mode', 'is_mock'],
    additionalProperties: false,
    properties: {
      baseline_photo: {},
      live_photo: {},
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

export const oneFrameOnly =
  'Kirim dua foto dari urutan liveness (foto awal dan foto ekspresi). Perbarui aplikasi lalu coba lagi.';
export const sameFrames =
  'Kedua foto liveness adalah gambar yang sama. Ikuti urutan di kamera langsung, lalu coba lagi.';
export const replayedFrame =
  'Foto ini sudah pernah dipakai untuk presensi. Ambil foto baru dari kamera langsung.';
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
  return {
    latitude: coordinate(latitude, 90),
    longitude: coordinate(longitude, 180),
    accuracy: Number(accuracy),
  };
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
  const writes = new IdempotentWrites(context);
  const signedIn = new WeakMap<FastifyRequest, EmployeeRow>();

  // Runs before the body is parsed: an anonymous upload is refused before its bytes are read.
  const authenticate = async (request: FastifyRequest): Promise<void> => {
    signedIn.set(request, await requireEmployee(services, request));
  };

  async function refuseRepeats(employee: EmployeeRow, frames: FrameFingerprint[]): Promise<void> {
    const [baseline, live] = frames;
    if (baseline !== undefined && live !== undefined && sameFrame(baseline, live)) {
      throw new ApiError(422, sameFrames);
    }
    const earlier = await listCaptureHashes(context.db, employee.id, replayWindow);
    if (frames.some((frame) => earlier.some((old) => sameFrame(frame, old)))) {
      throw new ApiError(422, replayedFrame);
    }
  }

  function signedInEmployee(request: FastifyRequest): EmployeeRow {
    const employee = signedIn.get(request);
    if (employee === undefined) throw new Error('The clock route ran without its sign-in check.');
    return employee;
  }

  async function clock(request: FastifyRequest<{ Body: ClockBody }>, isClockIn: boolean) {
    const employee = signedInEmployee(request);
    const body = request.body;
    if (body.employee_id !== undefined && body.employee_id !== '') {
      requireOwnEmployeeId(employee, body.employee_id);
    }
    const live = body.live_photo;
    if (!Buffer.isBuffer(live)) throw new ApiError(400, 'Foto wajah wajib dikirim.');
    const baseline = body.baseline_photo;
    if (!Buffer.isBuffer(baseline)) throw new ApiError(422, oneFrameOnly);
    if (body.is_mock === '1') {
      throw new ApiError(422, 'Lokasi palsu (mock location) terdeteksi. Presensi ditolak.');
    }
    // A clock-out follows the mode of the attendance it closes: there must be one first.
    await attendance.assertCanClock(employee, isClockIn);
    const position = devicePosition(body);
    const workMode = isClockIn ? body.work_mode : await attendance.workModeOfOpenDay(employee);
    const distanceMeters = checkClockPosition(workMode, position, context.settings.office);
    const token = body.challenge_token ?? '';
    if (token === '') throw new ApiError(400, 'Token tantangan liveness wajib dikirim.');

    return guard.run(employee.id, async () => {
      // Decoding comes first: a damaged photo is refused before the challenge is spent.
      const frames = [await fingerprintFrame(baseline), await fingerprintFrame(live)];
      await refuseRepeats(employee, frames);
      const check = await challenges.spend(employee.id, token);
      if (check === undefined) throw new ApiError(400, invalidChallenge);
      await insertCaptureHashes(context.db, employee.id, frames, context.now());
      const face = await verifier.verify(employee, { baseline, live }, check);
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
        limits: { fileSize: maxPhotoBytes, files: 2, fields: 14, fieldSize: 4096, parts: 16 },
      });
      const options = { schema: clockSchema, onRequest: authenticate };
      for (const [path, isClockIn] of [
        ['/attendances/clock-in', true],
        ['/attendances/clock-out', false],
      ] as const) {
        uploads.post<{ Body: ClockBody }>(path, options, (request, reply) =>
          writes.run(request, reply, signedInEmployee(request).id, request.body, () =>
            clock(request, isClockIn),
          ),
        );
      }
    });
  };
}
