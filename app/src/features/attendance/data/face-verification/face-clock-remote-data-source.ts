import { t } from '@lingui/core/macro';
import type { ClockAnswer, ClockForm, WorkMode } from '@velto/contract/wire';
import { Failure } from '../../../../core/failure';
import type { ApiClient } from '../../../../core/network/api-client';
import type { LocationReading } from '../../../../core/platform/location-provider';
import {
  asJsonObject,
  optionalBoolean,
  optionalNumber,
  optionalString,
  optionalObject,
} from '../../../../core/utils/json-readers';
import { ValueObject } from '../../../../core/utils/value-equality';

export const clockTimeoutMs = 25_000;

/** One frame of the liveness sequence: a small JPEG and when it was taken. */
export interface SequenceFrame {
  readonly jpeg: Uint8Array;
  /** Milliseconds since the sequence's first frame. */
  readonly offsetMs: number;
}

/** What one face-checked clock action sends. */
export class FaceClockRequest extends ValueObject {
  constructor(
    readonly isClockIn: boolean,
    /** The sequence in order, the first frame before any step. */
    readonly frames: readonly SequenceFrame[],
    readonly workModeCode: WorkMode,
    /** Absent: the default note of the action; an empty text is sent as it is. */
    readonly notes: string | null,
    readonly employeeId: string,
    /** Sent with both actions: the server spends it once. */
    readonly challengeToken: string,
    /** The device's position at the start of the action, or why there is none. */
    readonly location: LocationReading,
  ) {
    super();
  }
}

export class FaceClockAnswer extends ValueObject {
  constructor(
    readonly success: boolean,
    /** Percent. */
    readonly similarityScore: number,
    readonly message: string,
    /** The server's measured distance from the office; null without a position. */
    readonly distanceMeters: number | null = null,
  ) {
    super();
  }
}

/**
 * A failed clock request; `message` is the text the user reads. `isConnection`: the request got no
 * answer, so nothing is known of the record, least of all a face mismatch.
 */
export class FaceClockException extends Error {
  constructor(
    message: string,
    readonly isConnection = false,
  ) {
    super(message);
    this.name = 'FaceClockException';
  }
}

export const connectionNeededText = (): string =>
  t`Presensi memerlukan koneksi ke server. Periksa koneksi internet Anda, lalu coba lagi.`;

/** The server's face check and clock record for one live sequence. */
export abstract class FaceClockRemoteDataSource {
  /** Answers the server's verdict, successful or not; throws `FaceClockException` otherwise. */
  abstract submit(request: FaceClockRequest): Promise<FaceClockAnswer>;
}

function defaultSuccessText(isClockIn: boolean): string {
  return isClockIn ? t`Presensi Masuk Berhasil Dicatat!` : t`Presensi Pulang Berhasil Dicatat!`;
}

function defaultNotes(isClockIn: boolean): string {
  return isClockIn ? 'Presensi Masuk via Validasi Wajah' : 'Presensi Pulang via Validasi Wajah';
}

const jpegPart = (bytes: Uint8Array) => new Blob([bytes.slice()], { type: 'image/jpeg' });

export class FaceClockRemoteDataSourceImpl extends FaceClockRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly timeoutMs: number = clockTimeoutMs,
  ) {
    super();
  }

  async submit(request: FaceClockRequest): Promise<FaceClockAnswer> {
    const path = request.isClockIn ? '/attendances/clock-in' : '/attendances/clock-out';
    let body: unknown;
    try {
      const response = await this.api.post<ClockAnswer>(path, this.form(request), {
        timeout: this.timeoutMs,
      });
      body = response.data;
    } catch (error) {
      if (error instanceof Failure && error.isTransport) {
        throw new FaceClockException(
          t`Koneksi ke server terputus sebelum presensi terjawab. Periksa koneksi internet Anda, lalu lihat riwayat presensi sebelum mencoba lagi.`,
          true,
        );
      }
      const serverText = error instanceof Failure ? error.serverMessage : null;
      throw new FaceClockException(
        serverText ?? t`Server tidak dapat memproses presensi. Silakan coba lagi.`,
      );
    }
    return this.readAnswer(body, request.isClockIn);
  }

  private form(request: FaceClockRequest): FormData {
    const form = new FormData();
    request.frames.forEach((frame, index) => {
      form.append('frames', jpegPart(frame.jpeg), `frame_${index}.jpg`);
    });
    const { position, status } = request.location;
    const fields: Omit<ClockForm, 'frames'> = {
      frame_offsets_ms: request.frames.map((frame) => Math.round(frame.offsetMs)).join(','),
      ...(position && {
        latitude: position.latitude.toFixed(7),
        longitude: position.longitude.toFixed(7),
        accuracy: position.accuracyMeters.toFixed(1),
      }),
      location_status: status,
      work_mode: request.workModeCode,
      is_mock: '0',
      notes: request.notes ?? defaultNotes(request.isClockIn),
      ...(request.employeeId !== '' && { employee_id: request.employeeId }),
      challenge_token: request.challengeToken,
    };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return form;
  }

  /** The server's verdict; an answer without its similarity is no verdict. */
  private readAnswer(body: unknown, isClockIn: boolean): FaceClockAnswer {
    const unreadable = () =>
      new FaceClockException(
        t`Jawaban server untuk presensi tidak lengkap. Lihat riwayat presensi sebelum mencoba lagi.`,
      );
    try {
      const json = asJsonObject(body, 'the clock answer');
      const data = optionalObject(json, 'data');
      const success = optionalBoolean(json, 'success') ?? false;
      const similarity = data ? optionalNumber(data, 'similarity_score') : null;
      if (similarity === null) throw unreadable();
      return new FaceClockAnswer(
        success,
        similarity,
        // A confirmation in the app's own words, so it reads in the language chosen on this device.
        success
          ? defaultSuccessText(isClockIn)
          : (optionalString(json, 'message') ?? defaultSuccessText(isClockIn)),
        data ? optionalNumber(data, 'distance_meters') : null,
      );
    } catch (error) {
      throw error instanceof FaceClockException ? error : unreadable();
    }
  }
}
