import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FaceWorkerPool } from '../src/face/face-worker-pool';
import { clockRequest, type ClockForm } from './support/clock-form';
import { blankJpeg, smilingFace } from './support/sample-faces';
import { smileChallenge as askForSmile } from './support/smile-challenge';
import { bearer, errorMessage, startTestServer, type TestServer } from './support/test-server';

// One engine for the whole file: loading the models is the slow part.
const engine = new FaceWorkerPool(2);
let personA: Buffer;
let personAAgain: Buffer;
let personB: Buffer;

beforeAll(async () => {
  [personA, personAAgain, personB] = await Promise.all([
    smilingFace(engine, 1),
    smilingFace(engine, 1, { margin: 0.45, brightness: 0.8, size: 400 }),
    smilingFace(engine, 3),
  ]);
});
afterAll(async () => {
  await engine.close();
});

// 08:10 in Jakarta: on time.
const morning = new Date('2026-12-21T01:10:00Z');
let app: TestServer;
let token: string;

beforeEach(async () => {
  app = await startTestServer({ faceEngine: engine, start: morning });
  token = await app.tokenFor('user1');
});
afterEach(async () => {
  await app.close();
});

interface ChallengeAnswer {
  data: { challenge_token: string; target_expression: string; min_confidence: number };
}

const smileChallenge = (accessToken = token, employeeId = 'EMP202610290001') =>
  askForSmile(app.server, accessToken, employeeId);

const clockIn = async (form: Partial<ClockForm> = {}) =>
  app.server.inject(
    await clockRequest('clock-in', token, {
      photo: personA,
      challengeToken: await smileChallenge(),
      ...form,
    }),
  );
const clockOut = async (form: Partial<ClockForm> = {}) =>
  app.server.inject(await clockRequest('clock-out', token, { photo: personA, ...form }));

interface ClockAnswer {
  success: boolean;
  message: string;
  data: {
    similarity_score: number;
    face_enrolled: boolean;
    attendance_status: string;
    clock_in_at: string;
  };
}

describe('face readings', () => {
  it('follow the image: a mirror image turns the yaw around', async () => {
    const [face] = (await engine.analyze(personA)).faces;
    const [mirrored] = (await engine.analyze(await sharp(personA).flop().jpeg().toBuffer())).faces;
    expect(Math.abs(face?.yawDegrees ?? 0)).toBeGreaterThan(3);
    expect(Math.sign(mirrored?.yawDegrees ?? 0)).toBe(-Math.sign(face?.yawDegrees ?? 0));
  });
});

describe('liveness challenge', () => {
  it('never repeats the excluded target and binds the token to one use', async () => {
    for (let attempt = 0; attempt < 12; attempt++) {
      const response = await app.server.inject({
        method: 'GET',
        url: '/api/v1/employees/EMP202610290001/liveness-challenge?exclude=SMILE',
        headers: bearer(token),
      });
      expect(response.json<ChallengeAnswer>().data.target_expression).not.toBe('SMILE');
    }
  });

  it('refuses a spent, an expired and another employee’s token', async () => {
    const spent = await smileChallenge();
    expect((await clockIn({ challengeToken: spent })).statusCode).toBe(200);

    const reused = await app.server.inject(
      await clockRequest('clock-out', token, { photo: personA, challengeToken: spent }),
    );
    expect(reused.statusCode).toBe(400);

    const user2 = await app.tokenFor('user2');
    const foreign = await smileChallenge(user2, 'EMP202610290002');
    const stolen = await app.server.inject(
      await clockRequest('clock-out', token, { photo: personA, challengeToken: foreign }),
    );
    expect(stolen.statusCode).toBe(400);
    expect(errorMessage(stolen)).toContain('Tantangan liveness tidak valid');

    const late = await smileChallenge();
    app.advance(5 * 60_000 + 1_000);
    const expired = await app.server.inject(
      await clockRequest('clock-out', token, { photo: personA, challengeToken: late }),
    );
    expect(expired.statusCode).toBe(400);
  });
});

describe('clock-in and clock-out', () => {
  it('enrols the first capture, then matches the same person and refuses another', async () => {
    const referencePhoto = () =>
      app.server.inject({
        method: 'GET',
        url: '/api/v1/employees/EMP202610290001/photo',
        headers: bearer(token),
      });
    expect((await referencePhoto()).statusCode).toBe(204);

    const first = await clockIn();
    expect(first.statusCode).toBe(200);
    const answer = first.json<ClockAnswer>();
    expect(answer).toMatchObject({ success: true, message: 'Presensi Masuk Berhasil Dicatat!' });
    expect(answer.data).toMatchObject({ face_enrolled: true, attendance_status: 'ON_TIME' });
    expect(answer.data.clock_in_at).toBe('2026-12-21T08:10:00');

    const stranger = await clockOut({ photo: personB });
    expect(stranger.statusCode).toBe(403);
    expect(errorMessage(stranger)).toMatch(/^Wajah tidak cocok dengan data referensi karyawan/);

    const out = await clockOut({ photo: personAAgain });
    expect(out.statusCode).toBe(200);
    const outAnswer = out.json<ClockAnswer>();
    expect(outAnswer.message).toBe('Presensi Pulang Berhasil Dicatat!');
    expect(outAnswer.data.similarity_score).toBeGreaterThanOrEqual(75);

    expect((await clockOut({ photo: personAAgain })).statusCode).toBe(409);
    const photo = await referencePhoto();
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
  });

  it('refuses without a reference face when enrolment is off', async () => {
    await app.close();
    app = await startTestServer({ faceEngine: engine, start: morning, autoEnrol: false });
    token = await app.tokenFor('user1');
    const response = await clockIn();
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toContain('belum terdaftar');
  });

  it.each([
    ['no face', () => blankJpeg(), 422, 'Wajah tidak terdeteksi pada foto. Silakan coba lagi.'],
    ['a PNG', () => sharp(personA).png().toBuffer(), 415, 'Foto harus berformat JPEG.'],
  ])('refuses a photo with %s', async (_case, photo, status, message) => {
    const response = await clockIn({ photo: await photo() });
    expect(response.statusCode).toBe(status);
    expect(errorMessage(response)).toBe(message);
  });

  it('refuses a mock location', async () => {
    const response = await clockIn({ isMock: '1' });
    expect(response.statusCode).toBe(422);
    expect(errorMessage(response)).toContain('mock location');
  });

  it('refuses a clock-out before any clock-in', async () => {
    const response = await clockOut();
    expect(response.statusCode).toBe(409);
    expect(errorMessage(response)).toBe('Anda belum melakukan presensi masuk hari ini.');
  });

  it('records exactly one of two clock-ins sent at once', async () => {
    const [one, two] = await Promise.all([clockIn(), clockIn()]);
    expect([one.statusCode, two.statusCode].sort()).toEqual([200, 409]);
    const today = await app.server.inject({
      method: 'GET',
      url: '/api/v1/attendances/my-today',
      headers: bearer(token),
    });
    expect(today.json<{ data: { today_log: unknown } }>().data.today_log).not.toBeNull();
  });

  it('marks a WFO clock-in after 08:15 in the office as late, and WFA as remote', async () => {
    app.advance(6 * 60_000);
    const late = await clockIn();
    expect(late.json<ClockAnswer>().data.attendance_status).toBe('LATE');

    const user2 = await app.tokenFor('user2');
    const remote = await app.server.inject(
      await clockRequest('clock-in', user2, {
        photo: personB,
        workMode: 'WFA',
        employeeId: 'EMP202610290002',
        challengeToken: await smileChallenge(user2, 'EMP202610290002'),
      }),
    );
    expect(remote.json<ClockAnswer>().data.attendance_status).toBe('REMOTE');
  });
});
