import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clockRequest } from './support/clock-form';
import { syntheticFrame } from './support/scripted-faces';
import { bearer, errorMessage, startTestServer, type TestServer } from './support/test-server';

let app: TestServer;
let token: string;
let baseline: Buffer;
let photo: Buffer;
beforeAll(async () => {
  [baseline, photo] = await Promise.all([syntheticFrame(1), syntheticFrame(2)]);
  app = await startTestServer();
  token = await app.tokenFor('user1');
});
afterAll(async () => {
  await app.close();
});

const jpegHeader = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

describe('clock requests that never reach the face check', () => {
  it('refuses a photo above 5 MB', async () => {
    const photo = Buffer.concat([jpegHeader, Buffer.alloc(5 * 1024 * 1024 + 1)]);
    const response = await app.server.inject(
      await clockRequest('clock-in', token, { photo, challengeToken: 'x' }),
    );
    expect(response.statusCode).toBe(413);
    expect(errorMessage(response)).toBe('Ukuran foto maksimal 5 MB.');
  });

  it('needs a challenge token to clock in', async () => {
    const response = await app.server.inject(
      await clockRequest('clock-in', token, { baseline, photo }),
    );
    expect(response.statusCode).toBe(400);
    expect(errorMessage(response)).toBe('Token tantangan liveness wajib dikirim.');
  });

  it('refuses a token it never issued', async () => {
    const response = await app.server.inject(
      await clockRequest('clock-in', token, { baseline, photo, challengeToken: 'esied_kguhp' }),
    );
    expect(response.statusCode).toBe(400);
    expect(errorMessage(response)).toContain('Tantangan liveness tidak valid');
  });

  it('answers a JSON error to a body that is not a form', async () => {
    const response = await app.server.inject({
      method: 'POST',
      url: '/api/v1/attendances/clock-in',
      headers: bearer(token),
      payload: { live_photo: 'x' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      success: false,
      error: { code: 'INVALID_INPUT', message: 'Data yang dikirim tidak valid.' },
    });
  });
});
