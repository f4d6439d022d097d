/*
 * Drives the whole password reset through the rendered page, with a scripted repository in place
 * of the server. The repository records each call as an array of its name and arguments, so the
 * tests check both what the user sees and what was sent, or that nothing was. Two helpers walk the
 * page to the PIN step and the password step, the second building on the first. Tests about the
 * countdown or the delayed return install fake timers before they render.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { Failure } from '../../../../core/failure';
import { renderAuthScreen } from '../../../../test/auth/render-auth-screen';
import { ScriptedAuth } from '../../../../test/auth/auth-doubles';
import { ForgotPasswordPage, returnToLoginDelayMs } from './forgot-password-page';

/**
 * Made anew for each test, so `calls` starts empty and the indexes used below hold: 0 is the code
 * request, 1 the first PIN check. A test that needs a refusal sets the answer before the page
 * makes that call.
 */
let repository: ScriptedAuth;

beforeEach(() => {
  repository = new ScriptedAuth();
});

// Undoes setupWithFakeTimers. A leftover `jest` global or fake clock would change how waits behave
// in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The history holds two entries below the page, so a test can tell a step back to sign-in from a
 * second sign-in entry.
 */
function renderReset() {
  // Whatever came before the login screen; "/" stands for it.
  return renderAuthScreen('/forgot-password', <ForgotPasswordPage />, repository, [
    '/',
    '/login',
    '/forgot-password',
  ]);
}

const pinField = () => screen.getByRole('textbox', { name: 'Kode PIN 6 digit' });
/**
 * Uses the query form, which gives null when no alert is drawn, so tests can also assert that the
 * banner is gone.
 */
const banner = () => screen.queryByRole('alert');
/**
 * Joins the text of the six boxes. An empty box or one with the caret adds nothing, so the result
 * is just the digits drawn.
 */
const boxDigits = () =>
  screen
    .getAllByTestId('otp-box')
    .map((box) => box.textContent)
    .join('');

/**
 * Fakes the page's timers only (React's scheduler keeps its own), and lets Testing Library's
 * waits advance them as they do under the fake timers it knows.
 */
function setupWithFakeTimers(): UserEvent {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Testing Library looks for a global named `jest` before it treats timers as fake. With this
  // stub, `findBy` and `waitFor` advance Vitest's clock instead of waiting on timers that never
  // fire.
  vi.stubGlobal('jest', { advanceTimersByTime: vi.advanceTimersByTime.bind(vi) });
  // user-event pauses between actions with a timer, which would hang under the fake clock unless
  // it can advance that clock itself.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
}

/**
 * Returns the render result so that a caller can reach the router. The final wait matters: the PIN
 * field exists only after the code request has been answered.
 */
async function openPinStep(user: UserEvent) {
  const rendered = renderReset();
  await user.type(screen.getByRole('textbox', { name: 'Email atau Username' }), 'rina@velto.co.id');
  await user.click(screen.getByRole('button', { name: 'Kirim Kode Verifikasi' }));
  await screen.findByRole('heading', { name: 'Verifikasi PIN 6 Digit' });
  return rendered;
}

async function openPasswordStep(user: UserEvent) {
  const rendered = await openPinStep(user);
  // No button press is needed: the sixth digit sends the PIN.
  await user.type(pinField(), '123456');
  await screen.findByRole('heading', { name: 'Buat Kata Sandi Baru' });
  return rendered;
}

describe('ForgotPasswordPage e-mail step', () => {
  it('asks for an address when the field holds only blanks', async () => {
    const user = userEvent.setup();
    renderReset();
    expect(screen.getByText('VUD Velto & Rekan')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Email atau Username' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Kirim Kode Verifikasi' }));
    // A synchronous check is enough here, because the page refuses blank input before it starts a
    // call.
    expect(banner()).toHaveTextContent('Silakan masukkan email akun Anda.');
    expect(repository.calls).toEqual([]);
  });

  it('shows the server refusal and stays on the step', async () => {
    const user = userEvent.setup();
    repository.otpAnswer = new Failure('Email tidak terdaftar', 'refused');
    renderReset();
    await user.type(screen.getByRole('textbox', { name: 'Email atau Username' }), 'x@velto.co.id');
    await user.click(screen.getByRole('button', { name: 'Kirim Kode Verifikasi' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Email tidak terdaftar');
    expect(screen.getByRole('heading', { name: 'Lupa Kata Sandi?' })).toBeInTheDocument();
  });
});

describe('ForgotPasswordPage PIN step', () => {
  it('names the address and company, focuses the PIN and sends the sixth digit at once', async () => {
    const user = userEvent.setup();
    await openPinStep(user);
    expect(repository.calls[0]).toEqual(['requestPasswordResetOtp', 'rina@velto.co.id']);
    expect(
      screen.getByText(
        'Kode 6 digit telah dikirim ke rina@velto.co.id untuk akun PT Sinar Nusantara.',
      ),
    ).toBeInTheDocument();
    expect(pinField()).toHaveFocus();

    // Typed at whatever has the focus, without a click, so this also proves that the step focused
    // the field.
    await user.keyboard('12345');
    // Five digits send nothing; the single call is the code request.
    expect(repository.calls).toHaveLength(1);
    await user.keyboard('6');
    expect(
      await screen.findByRole('heading', { name: 'Buat Kata Sandi Baru' }),
    ).toBeInTheDocument();
    expect(repository.calls[1]).toEqual(['verifyPasswordResetOtp', 'rina@velto.co.id', '123456']);
  });

  it('keeps the six digits of a pasted text with a letter and sends them', async () => {
    const user = userEvent.setup();
    repository.verifyAnswer = new Failure('Kode salah', 'refused');
    await openPinStep(user);
    // Seven characters, one of them a letter: the filter leaves 123456, which is complete and is
    // sent at once.
    await user.paste('12a3456');
    expect(boxDigits()).toBe('123456');
    expect(await screen.findByRole('alert')).toHaveTextContent('Kode salah');
    expect(repository.calls[1]).toEqual(['verifyPasswordResetOtp', 'rina@velto.co.id', '123456']);

    // Leaves 12345, a real change of the value, and that clears the error.
    await user.keyboard('{Backspace}');
    expect(banner()).toBeNull();
  });

  it('checks each complete PIN once: extra keystrokes and the same PIN again send nothing', async () => {
    const user = userEvent.setup();
    repository.verifyAnswer = new Failure('Kode salah', 'refused');
    await openPinStep(user);
    await user.keyboard('123456');
    expect(await screen.findByRole('alert')).toHaveTextContent('Kode salah');
    // Each extra digit is cut off again, so the value stays 123456, the page sees no change and
    // the error stays in place.
    await user.keyboard('7890');
    expect(boxDigits()).toBe('123456');
    expect(banner()).toHaveTextContent('Kode salah');

    // Goes to 12345 and back to 123456, the PIN checked last, so no call follows. The next line
    // ends in 123455, which is new and is sent.
    await user.keyboard('{Backspace}6');
    await user.keyboard('{Backspace}5');
    await waitFor(() => {
      const checked = repository.calls.filter(([name]) => name === 'verifyPasswordResetOtp');
      // Skips the name and the address of each recorded call and compares only the PINs.
      expect(checked.map(([, , pin]) => pin)).toEqual(['123456', '123455']);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Kode salah');
  });

  it('asks for six digits when five are verified', async () => {
    const user = userEvent.setup();
    await openPinStep(user);
    // The letter is dropped, leaving 12345, one digit short, so only the button can trigger a
    // check.
    await user.type(pinField(), '1234x5');
    await user.click(screen.getByRole('button', { name: 'Verifikasi Kode PIN' }));
    expect(banner()).toHaveTextContent('Masukkan 6 digit kode PIN verifikasi.');
    expect(repository.calls).toHaveLength(1);
  });

  it('counts down from 60 and then offers a new code, which restarts the count', async () => {
    const user = setupWithFakeTimers();
    await openPinStep(user);
    expect(screen.getByText('Kirim ulang kode dalam 60 detik')).toBeInTheDocument();

    // 60 minus 59 leaves 1, the last value that still shows the waiting text; one more second
    // brings the button. Advancing inside `act` applies the state updates before the next check.
    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('Kirim ulang kode dalam 1 detik')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    await user.click(screen.getByRole('button', { name: 'Kirim Ulang Kode OTP' }));

    expect(await screen.findByText('Kirim ulang kode dalam 60 detik')).toBeInTheDocument();
    expect(repository.calls.map(([name]) => name)).toEqual([
      'requestPasswordResetOtp',
      'requestPasswordResetOtp',
    ]);
  });
});

// Each row breaks one rule and passes those before it: 11111111 is long enough at eight
// characters, and rahasia12 is a valid password that only its confirmation, rahasia21, fails to
// match.
describe('ForgotPasswordPage new password step', () => {
  it.each([
    ['a seven-character password', 'abcdefg', 'abcdefg', 'Kata sandi baru minimal 8 karakter.'],
    [
      'one character repeated',
      '11111111',
      '11111111',
      'Kata sandi baru tidak boleh berupa satu karakter yang diulang-ulang.',
    ],
    ['a confirmation that differs', 'rahasia12', 'rahasia21', 'Konfirmasi kata sandi tidak cocok.'],
    // Sign-in trims what is typed: such a password could be set but never used.
    [
      'a leading blank',
      ' rahasia1',
      ' rahasia1',
      'Kata sandi baru tidak boleh diawali atau diakhiri spasi.',
    ],
  ])('refuses %s', async (_case, password, confirmation, message) => {
    const user = userEvent.setup();
    await openPasswordStep(user);
    // Label text is matched in full, so this finds neither the confirmation field nor the
    // visibility button, whose names merely contain these words. Password inputs have no textbox
    // role, hence the lookup by label.
    await user.type(screen.getByLabelText('Kata Sandi Baru'), password);
    await user.type(screen.getByLabelText('Konfirmasi Kata Sandi Baru'), confirmation);
    await user.click(screen.getByRole('button', { name: 'Simpan Kata Sandi Baru' }));
    expect(banner()).toHaveTextContent(message);
    expect(repository.calls.map(([name]) => name)).not.toContain('resetPassword');
  });

  it('saves the new password with the reset token and returns to sign-in 2200 ms later', async () => {
    const user = setupWithFakeTimers();
    await openPasswordStep(user);
    await user.type(screen.getByLabelText('Kata Sandi Baru'), 'baru1234');
    await user.type(screen.getByLabelText('Konfirmasi Kata Sandi Baru'), 'baru1234');
    await user.click(screen.getByRole('button', { name: 'Simpan Kata Sandi Baru' }));

    expect(
      await screen.findByRole('heading', { name: 'Kata Sandi Berhasil Diperbarui!' }),
    ).toBeInTheDocument();
    expect(repository.calls.at(-1)).toEqual([
      'resetPassword',
      {
        confirmPassword: 'baru1234',
        email: 'rina@velto.co.id',
        newPassword: 'baru1234',
        resetToken: 'reset-token-1',
      },
    ]);
    // Checks both sides of the delay: at 2199 ms the page is still open, and one millisecond more
    // leaves it.
    act(() => {
      vi.advanceTimersByTime(2_199);
    });
    expect(screen.queryByRole('heading', { name: 'Halaman masuk' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(await screen.findByRole('heading', { name: 'Halaman masuk' })).toBeInTheDocument();
  });

  it.each([
    [
      'by itself',
      async () => {
        await act(() => vi.advanceTimersByTimeAsync(returnToLoginDelayMs));
      },
    ],
    [
      'on "Masuk Sekarang"',
      (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Masuk Sekarang' })),
    ],
  ])('returns to sign-in %s without a second sign-in entry in history', async (_way, leave) => {
    const user = setupWithFakeTimers();
    const { router } = await openPasswordStep(user);
    await user.type(screen.getByLabelText('Kata Sandi Baru'), 'baru1234');
    await user.type(screen.getByLabelText('Konfirmasi Kata Sandi Baru'), 'baru1234');
    await user.click(screen.getByRole('button', { name: 'Simpan Kata Sandi Baru' }));
    await screen.findByRole('heading', { name: 'Kata Sandi Berhasil Diperbarui!' });

    await leave(user);
    expect(await screen.findByRole('heading', { name: 'Halaman masuk' })).toBeInTheDocument();

    // One more step back must reach the home entry. Had the page pushed or replaced its way to
    // sign-in, this would land on the reset page or on a second sign-in entry.
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('heading', { name: 'Beranda' })).toBeInTheDocument();
  });
});

describe('ForgotPasswordPage back button', () => {
  it('steps back from the PIN to the e-mail, keeping the address, then leaves the page', async () => {
    const user = userEvent.setup();
    await openPinStep(user);
    // The first press only changes the step, so the address survives in the page's state; the
    // second, from the e-mail step, leaves the page.
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.getByRole('textbox', { name: 'Email atau Username' })).toHaveValue(
      'rina@velto.co.id',
    );
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByRole('heading', { name: 'Halaman masuk' })).toBeInTheDocument();
  });
});
