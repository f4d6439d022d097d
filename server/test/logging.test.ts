/*
 * Captures the server's log in memory while requests run, then searches the text for what must not
 * be in it. One test sends secrets through sign-in, password reset, refresh and clock-in at debug
 * level; the other expects silence at the default level.
 */
import { PassThrough } from 'node:stream';
import { expect, it } from 'vitest';
import { clockRequest } from './support/clock-form';
import { bearer, demoPassword, startTestServer } from './support/test-server';

/**
 * `lines` keeps growing as the server writes; each entry is one chunk of the stream.
 */
function capture(): { lines: string[]; stream: PassThrough } {
  const lines: string[] = [];
  const stream = new PassThrough();
  stream.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
  return { lines, stream };
}

it('keeps passwords, PINs, tokens and photos out of the log, request lines included', async () => {
  const { lines, stream } = capture();
  const app = await startTestServer({ logStream: stream, logLevel: 'debug' });
  try {
    const login = (await app.login('user1')).json<{
      data: { access_token: string; refresh_token: string };
    }>();
    const { access_token: accessToken, refresh_token: refreshToken } = login.data;
    await app.server.inject({
      method: 'POST',
      url: '/api/v1/auth/forgot-password',
      payload: { email: 'user1@velto.co.id' },
    });
    // Takes the first six-digit number in the mailed text as the PIN.
    const pin = /\b(\d{6})\b/.exec(app.mailer.sent[0]?.text ?? '')?.[1] ?? 'no-pin';
    const verified = await app.server.inject({
      method: 'POST',
      url: '/api/v1/auth/verify-otp',
      payload: { email: 'user1@velto.co.id', otp: pin },
    });
    const resetToken = verified.json<{ data: { reset_token: string } }>().data.reset_token;
    await app.server.inject({
      method: 'POST',
      url: '/api/v1/auth/refresh',
      headers: bearer(accessToken),
      payload: { refresh_token: refreshToken },
    });
    // latin1 writes each character as one byte, which gives the JPEG start FF D8 FF, followed by
    // text that can be searched for in the log.
    const photo = Buffer.from('\xff\xd8\xffPHOTO-BYTES-MARKER', 'latin1');
    await app.server.inject(
      await clockRequest('clock-in', accessToken, {
        frames: Array<Buffer>(6).fill(photo),
        challengeToken: 'x',
      }),
    );

    const log = lines.join('');
    // An empty log would pass the checks below, so this first shows that requests were logged.
    expect(log).toContain('/api/v1/auth/login');
    for (const secret of [
      demoPassword,
      pin,
      accessToken,
      refreshToken,
      resetToken,
      'PHOTO-BYTES-MARKER',
    ]) {
      expect(log).not.toContain(secret);
    }
  } finally {
    await app.close();
  }
});

it('writes nothing for requests that went well at the usual level', async () => {
  const { lines, stream } = capture();
  const app = await startTestServer({ logStream: stream });
  try {
    const token = await app.tokenFor('user1');
    // Lines from the start and the sign-in are left out of the comparison.
    const linesBefore = lines.length;
    const today = await app.server.inject({
      method: 'GET',
      url: '/api/v1/attendances/my-today',
      headers: bearer(token),
    });
    expect(today.statusCode).toBe(200);
    expect(lines.slice(linesBefore)).toEqual([]);
  } finally {
    await app.close();
  }
});
