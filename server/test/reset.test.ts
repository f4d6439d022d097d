import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorMessage, startTestServer, type TestServer } from './support/test-server';

let app: TestServer;
beforeEach(async () => {
  app = await startTestServer();
});
afterEach(async () => {
  await app.close();
});

const email = 'user1@velto.co.id';
const wrongPin = 'Kode verifikasi 6 digit salah atau telah kedaluwarsa.';

const post = (url: string, payload: Record<string, unknown>) =>
  app.server.inject({ method: 'POST', url: `/api/v1/auth/${url}`, payload });

async function requestPin(address = email): Promise<string> {
  const before = app.mailer.sent.length;
  expect((await post('forgot-password', { email: address })).statusCode).toBe(200);
  const message = app.mailer.sent[before];
  const pin = /\b(\d{6})\b/.exec(message?.text ?? '')?.[1];
  if (pin === undefined) throw new Error('No PIN was mailed.');
  return pin;
}

const otherPin = (pin: string) => ((Number(pin) + 1) % 1_000_000).toString().padStart(6, '0');

async function verify(pin: string) {
  return post('verify-otp', { email, otp: pin });
}

describe('password reset', () => {
  it('answers known and unknown addresses alike and mails only the known one', async () => {
    const known = await post('forgot-password', { email });
    const unknown = await post('forgot-password', { email: 'nobody@velto.co.id' });
    expect(known.statusCode).toBe(unknown.statusCode);
    const strip = (body: { data: Record<string, unknown> }) => ({
      ...body,
      data: { ...body.data, email: '' },
    });
    expect(strip(known.json())).toEqual(strip(unknown.json()));
    expect(app.mailer.sent.map((message) => message.to)).toEqual([email]);
  });

  it('sets a new password with the mailed PIN and ends the old sessions', async () => {
    const oldToken = await app.tokenFor('user1');
    const pin = await requestPin();
    const verified = await verify(pin);
    expect(verified.statusCode).toBe(200);
    const resetToken = verified.json<{ data: { reset_token: string } }>().data.reset_token;

    const reset = await post('reset-password', {
      email,
      reset_token: resetToken,
      new_password: 'Baru-123456',
      confirm_password: 'Baru-123456',
    });
    expect(reset.statusCode).toBe(200);
    expect(reset.json()).toMatchObject({ success: true });

    expect((await app.login('user1')).statusCode).toBe(401);
    expect((await app.login('user1', 'Baru-123456')).statusCode).toBe(200);
    const old = await app.server.inject({
      method: 'GET',
      url: '/api/v1/leaves',
      headers: { authorization: `Bearer ${oldToken}` },
    });
    expect(old.statusCode).toBe(401);
    // The reset token is single-use as well.
    const again = await post('reset-password', {
      email,
      reset_token: resetToken,
      new_password: 'Lagi-123456',
      confirm_password: 'Lagi-123456',
    });
    expect(again.statusCode).toBe(400);
  });

  it.each([
    ['too short', 'abc12', 'abc12', 'Kata sandi baru minimal 6 karakter.'],
    ['not matching', ' Baru-123456', 'Baru-123456', 'Konfirmasi kata sandi tidak cocok.'],
  ])('refuses a new password that is %s', async (_case, newPassword, confirmPassword, message) => {
    const resetToken = (await verify(await requestPin())).json<{ data: { reset_token: string } }>()
      .data.reset_token;
    const response = await post('reset-password', {
      email,
      reset_token: resetToken,
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
    expect(response.statusCode).toBe(400);
    expect(errorMessage(response)).toBe(message);
  });

  it('accepts a PIN only once', async () => {
    const pin = await requestPin();
    expect((await verify(pin)).statusCode).toBe(200);
    const second = await verify(pin);
    expect(second.statusCode).toBe(400);
    expect(errorMessage(second)).toBe(wrongPin);
  });

  it('lets a PIN expire after ten minutes', async () => {
    const pin = await requestPin();
    app.advance(10 * 60_000 + 1);
    const response = await verify(pin);
    expect(response.statusCode).toBe(400);
    expect(errorMessage(response)).toBe(wrongPin);
  });

  it('blocks the PIN after five wrong tries, even the right one', async () => {
    const pin = await requestPin();
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(errorMessage(await verify(otherPin(pin)))).toBe(wrongPin);
    }
    const blocked = await verify(pin);
    expect(blocked.statusCode).toBe(429);
    expect(errorMessage(blocked)).toContain('minta kode verifikasi baru');
  });

  it('sends at most one new PIN a minute, and a new PIN replaces the old one', async () => {
    const first = await requestPin();
    await post('forgot-password', { email });
    expect(app.mailer.sent).toHaveLength(1);

    app.advance(61_000);
    const second = await requestPin();
    expect(app.mailer.sent).toHaveLength(2);
    if (first !== second) expect((await verify(first)).statusCode).toBe(400);
    expect((await verify(second)).statusCode).toBe(200);
  });

  it('answers an unknown address at verification like a wrong PIN', async () => {
    const response = await post('verify-otp', { email: 'nobody@velto.co.id', otp: '123456' });
    expect(response.statusCode).toBe(400);
    expect(errorMessage(response)).toBe(wrongPin);
  });
});
