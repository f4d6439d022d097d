import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FaceVerifier, type FaceCheck } from '../face/face-verifier';
import type { ChallengeService } from '../face/service';
import { ApiError } from '../http/api-error';
import { requireEmployee, requireOwnEmployeeId } from '../http/auth-guard';
import type { Services } from '../services';
import { AttendanceService, type WorkMode } from './service';

const maxPhotoBytes = 5 * 1024 * 1024;
const decimal = { type: 'string', pattern: '^-?\\d{1,3}(\\.\\d{1,12})?$' } as const;

interface ClockBody {
  live_photo: unknown;
  latitude: string;
  longitude: string;
  accuracy: string;
  work_mode: WorkMode;
  is_mock: '0' | '1';
  notes?: string;
  employee_id?: string;
  challenge_token?: string;
}

const clockSchema = {
  body: {
    type: 'object',
    required: ['live_photo', 'latitude', 'longitude', 'accuracy', 'work_mode', 'is_mock'],
    additionalProperties: false,
    properties: {
      live_photo: {},
      latitude: decimal,
      longitude: decimal,
      accuracy: { type: 'string', pattern: '^\\d{1,6}(\\.\\d{1,6})?$' },
      work_mode: { type: 'string', enum: ['WFO', 'WFA'] },
      is_mock: { type: 'string', enum: ['0', '1'] },
      notes: { type: 'string', maxLength: 500 },
      employee_id: { type: 'string', maxLength: 64 },
      challenge_token: { type: 'string', maxLength: 256 },
    },
  },
} as const;

function coordinate(text: string, limit: number): number {
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ApiError(400, 'Koordinat lokasi tidak valid.');
  }
  return value;
}

export function attendanceRoutes(services: Services, challenges: ChallengeService) {
  const { context } = services;
  const attendance = new AttendanceService(context);
  const verifier = new FaceVerifier(
    context.faceEngine,
    services.employees,
    context.settings.faceAutoEnrol,
  );

  async function clock(request: FastifyRequest<{ Body: ClockBody }>, isClockIn: boolean) {
    const employee = await requireEmployee(services, request);
    const body = request.body;
    if (body.employee_id !== undefined && body.employee_id !== '') {
      requireOwnEmployeeId(employee, body.employee_id);
    }
    const photo = body.live_photo;
    if (!Buffer.isBuffer(photo)) throw new ApiError(400, 'Foto wajah wajib dikirim.');
    if (body.is_mock === '1') {
      throw new ApiError(422, 'Lokasi palsu (mock location) terdeteksi. Presensi ditolak.');
    }
    const latitude = coordinate(body.latitude, 90);
    const longitude = coordinate(body.longitude, 180);
    let check: FaceCheck | undefined;
    const token = body.challenge_token ?? '';
    if (isClockIn && token === '')
      throw new ApiError(400, 'Token tantangan liveness wajib dikirim.');
    if (token !== '') {
      check = await challenges.spend(employee.id, token);
      if (check === undefined) {
        throw new ApiError(
          400,
          'Tantangan liveness tidak valid atau telah kedaluwarsa. Silakan pindai ulang.',
        );
      }
    }
    await attendance.assertCanClock(employee, isClockIn);
    const face = await verifier.verify(employee, photo, check);
    const notes = (body.notes ?? '').trim();
    const row = isClockIn
      ? await attendance.clockIn(employee, {
          workMode: body.work_mode,
          notes,
          photo,
          similarityPercent: face.similarityPercent,
          latitude,
          longitude,
          accuracy: Number(body.accuracy),
        })
      : await attendance.clockOut(employee, {
          notes,
          photo,
          similarityPercent: face.similarityPercent,
        });
    return {
      success: true,
      message: isClockIn ? 'Presensi Masuk Berhasil Dicatat!' : 'Presensi Pulang Berhasil Dicatat!',
      data: {
        similarity_score: face.similarityPercent,
        face_enrolled: face.enrolled,
        ...attendance.logJson(row),
      },
    };
  }

  return async (api: FastifyInstance): Promise<void> => {
    await api.register(multipart, {
      attachFieldsToBody: 'keyValues',
      limits: { fileSize: maxPhotoBytes, files: 1, fields: 12, fieldSize: 4096, parts: 13 },
    });

    api.get('/attendances/my-today', async (request) => {
      const employee = await requireEmployee(services, request);
      const [today, counts] = await Promise.all([
        attendance.today(employee),
        attendance.monthCounts(employee),
      ]);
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
          max_radius_meters: 100,
          current_distance_meters: 24,
          present_count: counts.ON_TIME,
          late_count: counts.LATE,
          remote_count: counts.REMOTE,
          face_registered: employee.reference_embedding !== null,
          today_log: today === undefined ? null : attendance.logJson(today),
        },
      };
    });

    api.post<{ Body: ClockBody }>('/attendances/clock-in', { schema: clockSchema }, (request) =>
      clock(request, true),
    );
    api.post<{ Body: ClockBody }>('/attendances/clock-out', { schema: clockSchema }, (request) =>
      clock(request, false),
    );
  };
}
