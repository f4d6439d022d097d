/*
 * Walks the password reset over injected HTTP requests: a PIN is requested, read from the mail
 * that the test server recorded, exchanged at `verify-otp` for a reset token, and that token is
 * spent at `reset-password`. The steps must run in that order, because each needs what the one
 * before it returned. A new server starts before each test, so mail, limits and passwords do not
 * carry over. Expiry and waits are reached by moving the server's clock with `app.advance`. Later
 * groups compare a registered address with an unregistered one, by content and by time, and count
 * the PINs one account may get in a day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorMessage, startTestServer, type TestServer } from './support/test-server';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they reach the
 * current server.
 */
let app: TestServer;
beforeEach(async () => {
  app = await startTestServer();
});
afterEach(async () => {
  await app.close();
});

const email = 'user1@velto.co.id';
/**
 * The same text is expected for a wrong, a used and an expired PIN and for an unknown address, so
 * the answer does not tell which of them it was.
 */
const wrongPin = 'Kode verifikasi 6 digit salah atau telah kedaluwarsa.';

/**
 * Hands back the raw response without checking its status, so refusals can be tested with it too.
 */
const post = (url: string, payload: Record<string, unknown>) =>
  app.server.inject({ method: 'POST', url: `/api/v1/auth/${url}`, payload });

/**
 * Remembers how many mails there were before the request, so the entry at that index is the one
 * this request caused, whatever was sent earlier. It expects a 200, so a caller that already asked
 * for a PIN must first move the clock past the wait.
 */
async function requestPin(address = email): Promise<string> {
  const before = app.mailer.sent.length;
  expect((await post('forgot-password', { email: address })).statusCode).toBe(200);
  const message = app.mailer.sent[before];
  // The word boundaries accept six digits standing alone and pass over a longer run of digits. The
  // PIN stays a string, because as a number `004217` would lose its leading zeros.
  const pin = /\b(\d{6})\b/.exec(message?.text ?? '')?.[1];
  if (pin === undefined) throw new Error('No PIN was mailed.');
  return pin;
}

/**
 * Gives a valid-looking PIN that surely differs from the one passed in. `000041` becomes `000042`,
 * and `999999` wraps to 0 and is padded to `000000`, so the result keeps six digits.
 */
const otherPin = (pin: string) => ((Number(pin) + 1) % 1_000_000).toString().padStart(6, '0');

async function verify(pin: string) {
  return post('verify-otp', { email, otp: pin });
}

describe('password reset', () => {
  it('answers known and unknown addresses alike and mails only the known one', async () => {
    const known = await post('forgot-password', { email });
    const unknown = await post('forgot-password', { email: 'nobody@velto.co.id' });
    expect(known.statusCode).toBe(unknown.statusCode);
    // The two requests named different addresses, so the address is blanked in both bodies;
    // whatever else differs fails the comparison.
    const strip = (body: { data: Record<string, unknown> }) => ({
      ...body,
      data: { ...body.data, email: '' },
    });
    expect(strip(known.json())).toEqual(strip(unknown.json()));
    // One entry in the whole list proves both halves: the known address got a single mail and the
    // unknown one got none.
    expect(app.mailer.sent.map((message) => message.to)).toEqual([email]);
  });

  it('sets a new password with the mailed PIN and ends the old sessions', async () => {
    // Signs in before the reset, so that there is an open session for the reset to end.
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

    // The two sign-ins belong together: the new password must replace the old one, not work beside
    // it.
    expect((await app.login('user1')).statusCode).toBe(401);
    expect((await app.login('user1', 'Baru-123456')).statusCode).toBe(200);
    // The clock has not been moved in this test, so a 401 for this token comes from the reset and
    // not from its age.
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

  it("lifts the account's sign-in locks once the new password is set", async () => {
    // Lets the test choose the client address, so that failures can be spread over several
    // addresses while the account stays the same.
    const signInFrom = (address: string, password: string) =>
      app.server.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: address,
        payload: { email, password },
      });
    for (let attempt = 0; attempt < 20; attempt++) {
      await signInFrom(`203.0.113.${10 + Math.floor(attempt / 5)}`, 'wrong-password');
    }
    // This password is not set yet, so without a lock the answer would be a 401. The 429 shows
    // that the lock is in force before the reset starts.
    expect((await signInFrom('203.0.113.10', 'Baru-123456')).statusCode).toBe(429);
    const verified = await verify(await requestPin());
    const resetToken = verified.json<{ data: { reset_token: string } }>().data.reset_token;
    await post('reset-password', {
      email,
      reset_token: resetToken,
      new_password: 'Baru-123456',
      confirm_password: 'Baru-123456',
    });

    // One sign-in comes from an address that had failed and one from an address not used before,
    // so neither a lock on the pair of address and account nor one on the whole account may be
    // left.
    expect((await signInFrom('203.0.113.10', 'Baru-123456')).statusCode).toBe(200);
    expect((await signInFrom('192.0.2.1', 'Baru-123456')).statusCode).toBe(200);
  });

  // The columns are the case name, the new password, its confirmation, the expected status and the
  // expected message. `abc1234` has seven characters, one short of the minimum. A password that
  // breaks a rule gives 422, while two valid ones that differ give 400.
  it.each<[string, string, string, number, string]>([
    ['too short', 'abc1234', 'abc1234', 422, 'Kata sandi baru minimal 8 karakter.'],
    [
      'one character repeated',
      'zzzzzzzzzz',
      'zzzzzzzzzz',
      422,
      'Kata sandi baru tidak boleh berupa satu karakter yang diulang-ulang.',
    ],
    ['not matching', 'Baru-123456', 'Baru-654321', 400, 'Konfirmasi kata sandi tidak cocok.'],
    // Sign-in trims what is typed: such a password could be set but never used.
    ...[' Kopi-Susu9 ', 'Kopi-Susu9 ', ' Kopi-Susu9'].map(
      (password) =>
        [
          `framed by white space (${JSON.stringify(password)})`,
          password,
          password,
          422,
          'Kata sandi baru tidak boleh diawali atau diakhiri spasi.',
        ] satisfies [string, string, string, number, string],
    ),
  ])(
    'refuses a new password that is %s',
    async (_case, newPassword, confirmPassword, status, message) => {
      // Each case earns a real reset token first, so the refusal can come from the password and
      // not from the token.
      const resetToken = (await verify(await requestPin())).json<{
        data: { reset_token: string };
      }>().data.reset_token;
      const response = await post('reset-password', {
        email,
        reset_token: resetToken,
        new_password: newPassword,
        confirm_password: confirmPassword,
      });
      expect(response.statusCode).toBe(status);
      expect(errorMessage(response)).toBe(message);
    },
  );

  it('accepts a PIN only once', async () => {
    const pin = await requestPin();
    expect((await verify(pin)).statusCode).toBe(200);
    // The first check used the PIN up, so the same digits are now answered like a wrong guess.
    const second = await verify(pin);
    expect(second.statusCode).toBe(400);
    expect(errorMessage(second)).toBe(wrongPin);
  });

  it('lets a PIN expire after ten minutes', async () => {
    const pin = await requestPin();
    // 600,001 ms, one millisecond more than ten minutes, so the PIN is tried just after its end.
    app.advance(10 * 60_000 + 1);
    const response = await verify(pin);
    expect(response.statusCode).toBe(400);
    expect(errorMessage(response)).toBe(wrongPin);
  });

  it('blocks the PIN after five wrong tries, even the right one', async () => {
    const pin = await requestPin();
    // The five wrong tries still get the ordinary message; the block shows from the sixth try on.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(errorMessage(await verify(otherPin(pin)))).toBe(wrongPin);
    }
    // Sending the right PIN here proves that the count of tries is checked as well as the digits.
    // The 429 and its text tell the user to request a new PIN.
    const blocked = await verify(pin);
    expect(blocked.statusCode).toBe(429);
    expect(errorMessage(blocked)).toContain('minta kode verifikasi baru');
  });

  it('sends at most one new PIN a minute, and a new PIN replaces the old one', async () => {
    const first = await requestPin();
    const early = await post('forgot-password', { email });
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('60');
    // The refused request must not have mailed anything; the one message is from the first
    // request.
    expect(app.mailer.sent).toHaveLength(1);

    // One second beyond the 60 announced in `retry-after`, so the next request is let through.
    app.advance(61_000);
    const second = await requestPin();
    expect(app.mailer.sent).toHaveLength(2);
    // Two random PINs can be equal. In that case this check would succeed and use up the PIN that
    // the next line needs, so it is skipped.
    if (first !== second) expect((await verify(first)).statusCode).toBe(400);
    expect((await verify(second)).statusCode).toBe(200);
  });

  it('answers an unknown address at verification like a wrong PIN', async () => {
    const response = await post('verify-otp', { email: 'nobody@velto.co.id', otp: '123456' });
    expect(response.statusCode).toBe(400);
    expect(errorMessage(response)).toBe(wrongPin);
  });
});

describe('known and unknown addresses', () => {
  const unknown = 'nobody@velto.co.id';
  // Reduces a response to what a client can compare. An echoed unknown address is rewritten to the
  // known one, so it does not count as a difference. The body is compared as text, so even the
  // order of its keys has to match.
  const known = (response: { json: () => unknown; statusCode: number }) => ({
    status: response.statusCode,
    body: JSON.stringify(response.json()).replaceAll(unknown, email),
  });

  /** Each reset step, sent for an address: what the answer looks like from outside. */
  const steps: [string, (address: string) => Promise<{ status: number; body: string }>][] = [
    [
      'the PIN request',
      async (address) => known(await post('forgot-password', { email: address })),
    ],
    [
      'a PIN check',
      async (address) => known(await post('verify-otp', { email: address, otp: '000000' })),
    ],
    [
      'a password change',
      async (address) =>
        known(
          await post('reset-password', {
            email: address,
            reset_token: 'made-up-token',
            new_password: 'Sandi-Baru-2026',
            confirm_password: 'Sandi-Baru-2026',
          }),
        ),
    ],
  ];

  it.each(steps)('%s answers both alike', async (_step, send) => {
    expect(await send(unknown)).toEqual(await send(email));
  });

  it.each(steps)('%s takes as long for both, within a small factor', async (_step, send) => {
    // Measures with the process's monotonic nanosecond clock, which `app.advance` does not touch.
    // The difference is small enough to turn from a bigint into a number without loss.
    const timed = async (address: string) => {
      const started = process.hrtime.bigint();
      await send(address);
      return Number(process.hrtime.bigint() - started);
    };
    // A busy machine only ever adds time: the fastest of several rounds is each path's own cost,
    // where a path that skips the work (a hash, a mail) would stand out by far more than 3×.
    let fastestKnown = Number.POSITIVE_INFINITY;
    // Starting at infinity lets the first round set the minimum without a special case.
    let fastestUnknown = Number.POSITIVE_INFINITY;
    for (let round = 0; round < 9; round++) {
      // Waits and limits must not differ between the two: move past them every round.
      app.advance(25 * 60 * 60_000);
      // The two requests are awaited one after the other, so neither is timed while the other is
      // running.
      fastestKnown = Math.min(fastestKnown, await timed(email));
      fastestUnknown = Math.min(fastestUnknown, await timed(unknown));
    }
    // Checked in both directions, since either path could be the slow one. 12 ms against 5 ms
    // gives 2.4 and passes; 20 ms against 5 ms gives 4 and fails.
    const ratio = fastestKnown / fastestUnknown;
    expect(ratio).toBeGreaterThan(1 / 3);
    expect(ratio).toBeLessThan(3);
  });

  it('limits wrong PINs of an unknown address like those of a known one', async () => {
    // Both addresses ask for a PIN first, so they enter the checks below with the same history.
    await post('forgot-password', { email });
    await post('forgot-password', { email: unknown });
    for (const address of [email, unknown]) {
      for (let attempt = 0; attempt < 5; attempt++) {
        expect((await post('verify-otp', { email: address, otp: '000000' })).statusCode).toBe(400);
      }
    }
    // This is the sixth try for each address, the first one over the limit.
    const blocked = [email, unknown].map((address) =>
      post('verify-otp', { email: address, otp: '000000' }),
    );
    const [forKnown, forUnknown] = await Promise.all(blocked);
    expect(forKnown?.statusCode).toBe(429);
    expect(forUnknown?.statusCode).toBe(429);
    // The bodies are compared as they are, without replacing the address, so a blocked answer may
    // not name it.
    expect(forKnown?.json()).toEqual(forUnknown?.json());
  });
});

describe('the daily cap of PINs', () => {
  it('sends five PINs a day with a doubling wait between them, then none until the day is over', async () => {
    // From changing addresses, so that the per-address flood limit stays out of the way.
    let requests = 0;
    const ask = () =>
      app.server.inject({
        method: 'POST',
        url: '/api/v1/auth/forgot-password',
        remoteAddress: `203.0.113.${++requests}`,
        payload: { email },
      });
    const waits: number[] = [];
    for (let sent = 0; sent < 5; sent++) {
      // The first PIN needs no wait. Before each later one, a request made too early is refused
      // and its `retry-after` tells how far to move the clock, so the test follows the server's
      // own figure.
      if (sent > 0) {
        const early = await ask();
        expect(early.statusCode).toBe(429);
        const wait = Number(early.headers['retry-after']);
        waits.push(wait);
        app.advance(wait * 1000);
      }
      expect((await ask()).statusCode).toBe(200);
    }
    // Together the waits are 900 seconds, so the five PINs fall within a quarter of an hour and
    // the sixth request meets the daily cap, not the end of the day.
    expect(waits).toEqual([60, 120, 240, 480]);
    expect(app.mailer.sent).toHaveLength(5);
    const capped = await ask();
    expect(capped.statusCode).toBe(429);
    // The message must speak of today, which tells the cap apart from the shorter wait between two
    // PINs.
    expect(errorMessage(capped)).toContain('hari ini');
    app.advance(24 * 60 * 60_000);
    expect((await ask()).statusCode).toBe(200);
    expect(app.mailer.sent).toHaveLength(6);
  });
});
