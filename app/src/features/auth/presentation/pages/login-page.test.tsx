/*
 * Drives the login page through typed text, clicks and the Enter key, with a scripted repository
 * giving the answers. The tests look at the screen by its Indonesian labels and at
 * repository.calls, where an entry holds a call's name followed by its arguments. Scripted answers
 * are set before the action that uses them. The last block checks the footer's server label as a
 * plain function.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Failure } from '../../../../core/failure';
import type { UserSession } from '../../domain/entities/user-session';
import { renderAuthScreen } from '../../../../test/auth/render-auth-screen';
import { makeSession, ScriptedAuth } from '../../../../test/auth/auth-doubles';
import type { ScriptedAnswer } from '../../../../test/scripted-answers';
import { LoginPage } from './login-page';
import { serverLabel } from './server-label';

/**
 * The default builds a new repository for each call, so recorded calls don't leak from one test to
 * the next. Pass one in when its answers must be scripted before the page is rendered.
 */
function renderLogin(repository = new ScriptedAuth()) {
  return { repository, ...renderAuthScreen('/login', <LoginPage />, repository) };
}

/**
 * These lookups are functions so that they query the page as it is at the moment of the call,
 * after rendering and after later updates.
 */
const identifierField = () => screen.getByRole('textbox', { name: 'Email atau Username' });
/**
 * A password input has no ARIA role, so it is found by its label. The string must match the whole
 * label, which keeps the "Tampilkan Kata Sandi" button out.
 */
const passwordField = () => screen.getByLabelText('Kata Sandi');
/**
 * A string name is matched in full, so "Masuk" doesn't also pick the "Masuk Cepat" button.
 */
const signInButton = () => screen.getByRole('button', { name: 'Masuk' });
const quickLoginButton = () =>
  screen.getByRole('button', { name: 'Masuk Cepat dengan Wajah / Sidik Jari' });

describe('LoginPage', () => {
  // Each row leaves exactly one field blank, which is why the summary below counts 1.
  it.each([
    ['a blank identifier', '   ', 'rahasia', 'Email atau username wajib diisi'],
    ['a password of blanks', 'user1', '   ', 'Kata sandi wajib diisi'],
  ])('rejects %s and sends nothing', async (_case, identifier, password, message) => {
    const user = userEvent.setup();
    const { repository } = renderLogin();
    await user.type(identifierField(), identifier);
    await user.type(passwordField(), password);
    await user.click(signInButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('1 isian perlu diperbaiki');
    // Works out the blank field from the row: "   " trims to nothing and picks the identifier,
    // "user1" picks the password.
    const marked = identifier.trim() === '' ? identifierField() : passwordField();
    expect(marked).toHaveFocus();
    expect(marked).toHaveAttribute('aria-invalid', 'true');
    expect(marked).toHaveAccessibleDescription(message);
    // Validation returns before the store is asked to sign in, so no call is recorded.
    expect(repository.calls).toEqual([]);
  });

  it('sends trimmed credentials, greets the user and moves to the home tab', async () => {
    const user = userEvent.setup();
    const { repository } = renderLogin();
    await user.type(identifierField(), '  user1 ');
    // The space before {Enter} is typed as part of the password, and Enter replaces the click on
    // the button.
    await user.type(passwordField(), ' rahasia {Enter}');
    expect(await screen.findByText('Selamat datang, Rina Kartika!')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Beranda' })).toBeInTheDocument();
    // A single entry also shows that Enter does not sign in twice, once by the key handler and
    // once by the form's own submit.
    expect(repository.calls).toEqual([['login', 'user1', 'rahasia']]);
  });

  it('locks both sign-in controls while a sign-in runs, but the reset flow still opens', async () => {
    const user = userEvent.setup();
    const repository = new ScriptedAuth();
    // The empty function only satisfies the type checker. The promise executor runs at once and
    // puts the real resolver here before the page is rendered.
    let answer: (result: UserSession | Failure) => void = () => undefined;
    repository.loginAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    renderLogin(repository);
    await user.type(identifierField(), 'user1');
    await user.type(passwordField(), 'rahasia');
    await user.click(signInButton());

    await waitFor(() => {
      expect(signInButton()).toHaveAttribute('aria-disabled', 'true');
    });
    expect(signInButton()).toHaveAttribute('aria-busy', 'true');
    expect(quickLoginButton()).toHaveAttribute('aria-disabled', 'true');
    // This button is not tied to the loading state, so it must work while the answer is still held
    // back.
    await user.click(screen.getByRole('button', { name: 'Lupa Kata Sandi?' }));
    expect(screen.getByRole('heading', { name: 'Lupa kata sandi' })).toBeInTheDocument();
    // Settles the held promise once the login page has been left, so the sign-in doesn't stay
    // pending.
    answer(new Failure('late', 'refused'));
  });

  it('shows the same refusal again on a second failed attempt, keeping the typed texts', async () => {
    const user = userEvent.setup();
    const repository = new ScriptedAuth();
    repository.loginAnswer = new Failure('Gagal melakukan login (401).', 'refused');
    renderLogin(repository);
    await user.type(identifierField(), 'user1');
    await user.type(passwordField(), 'salah');

    await user.click(signInButton());
    const first = await screen.findByRole('alert');
    expect(first).toHaveTextContent('Gagal melakukan login (401).');
    await user.click(signInButton());
    await waitFor(() => {
      // Both refusals carry the same text, so only a different DOM node proves that a second
      // message was shown. Should no alert be present for a moment, getByRole throws and waitFor
      // tries again.
      expect(screen.getByRole('alert')).not.toBe(first);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal melakukan login (401).');
    expect(identifierField()).toHaveValue('user1');
  });

  it('signs in with the quick login without checking the fields', async () => {
    const user = userEvent.setup();
    const { repository } = renderLogin();
    // Both fields are still empty here, which would stop a password sign-in.
    await user.click(quickLoginButton());
    expect(await screen.findByText('Selamat datang, user1!')).toBeInTheDocument();
    expect(repository.calls).toEqual([['loginWithQuickLogin']]);
  });

  // Each row gives the answer to the registration and the full toast: the normal greeting, a
  // space, then the registration's own message. A refused registration must not undo the sign-in.
  it.each<[string, ScriptedAnswer<string>, string]>([
    [
      'registers this device',
      'Perangkat ini terdaftar untuk Masuk Cepat.',
      'Selamat datang, Rina Kartika! Perangkat ini terdaftar untuk Masuk Cepat.',
    ],
    [
      'signs in even when the registration is cancelled',
      new Failure('Verifikasi dibatalkan.', 'refused'),
      'Selamat datang, Rina Kartika! Verifikasi dibatalkan.',
    ],
  ])(
    'after a quick login on an unregistered device, the password sign-in %s',
    async (_case, registration, greeting) => {
      const user = userEvent.setup();
      const repository = new ScriptedAuth();
      // This refusal has to lead to the setup state and not to a plain failure, because the hint
      // checked below appears only after that state.
      repository.quickAnswer = new Failure('Masuk Cepat belum aktif di perangkat ini.', 'input', {
        code: 'PASSKEY_NOT_REGISTERED',
      });
      repository.registerAnswer = registration;
      renderLogin(repository);
      await user.click(quickLoginButton());
      expect(await screen.findByText('Masuk Cepat belum aktif di perangkat ini.')).toBeVisible();
      expect(
        screen.getByText(
          'Masuk dengan kata sandi: perangkat ini akan didaftarkan untuk Masuk Cepat.',
        ),
      ).toBeVisible();

      await user.type(identifierField(), 'user1');
      await user.type(passwordField(), 'rahasia{Enter}');
      expect(await screen.findByText(greeting)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Beranda' })).toBeInTheDocument();
      // The order matters: registration comes last, after the password login has succeeded.
      expect(repository.calls).toEqual([
        ['loginWithQuickLogin'],
        ['login', 'user1', 'rahasia'],
        ['registerPasskey'],
      ]);
    },
  );

  it('leads a stored session with a token straight to the home tab, without a greeting', async () => {
    const repository = new ScriptedAuth();
    repository.sessionAnswer = makeSession();
    const { store } = renderLogin(repository);
    // Started after rendering, so the page is already listening when the session is found. The
    // promise is not awaited; findByRole does the waiting.
    void store.checkSession();
    expect(await screen.findByRole('heading', { name: 'Beranda' })).toBeInTheDocument();
    // The comma limits the pattern to the greeting toast, as the page title "Selamat datang
    // kembali!" has none.
    expect(screen.queryByText(/Selamat datang,/)).toBeNull();
  });

  it('flips the password between hidden and shown', async () => {
    const user = userEvent.setup();
    renderLogin();
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Tampilkan Kata Sandi' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
  });
});

describe('serverLabel', () => {
  // Only the scheme goes; host, port and path stay, as in "localhost:8080/api/v1".
  it.each([
    ['https://ess.velto.co.id/api/v1', 'ess.velto.co.id/api/v1'],
    ['http://localhost:8080/api/v1', 'localhost:8080/api/v1'],
  ])('shows %s as %s', (baseUrl, label) => {
    expect(serverLabel(baseUrl)).toBe(label);
  });
});
