/*
 * Keeps the typed texts and field errors in the component, while progress and outcome of a sign-in
 * live in the shared AuthStore. A password submit is validated here first, and only texts that
 * pass reach the store; quick login goes to it directly. Results come back as state changes heard
 * by two listeners: one greets, the other navigates or shows what went wrong. A quick login that
 * needs setup raises a flag here, which the next password sign-in hands to the store.
 */
import { t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { AlertCircle, CircleCheck, ScanFace, User } from 'lucide-react';
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { useNavigate } from 'react-router';
import { useStore, useStoreListener, useStoreState } from '../../../../core/state/react-bindings';
import { appConfig } from '../../../../core/config/app-config';
import {
  DSButton,
  DSErrorSummary,
  DSFormField,
  DSHaptics,
  DSText,
  toastDurationMs,
  useSnackBar,
} from '../../../../design_system';
import { LanguagePill } from '../../../../l10n/language-pill';
import { AuthStore } from '../auth-store';
import {
  AuthAuthenticated,
  AuthFailure,
  AuthLoading,
  AuthQuickLoginSetupRequired,
  type AuthState,
} from '../auth-state';
import { AuthGradientButton } from '../components/auth-gradient-button';
import { BrandMonogramBadge } from '../components/brand-monogram-badge';
import { LoginWavePainter } from '../components/login-wave-painter';
import { PasswordFormField } from '../components/password-form-field';
import styles from './login-page.module.css';
import { serverLabel } from './server-label';

/**
 * A key is present only for a field that failed, so the number of keys is the number of invalid
 * fields.
 */
interface FieldErrors {
  readonly identifier?: string;
  readonly password?: string;
}

/**
 * Spreading false adds nothing, so a valid field leaves no key at all: a blank identifier with
 * password "x" gives one key, two blank fields give two. Setting a key to undefined instead would
 * upset the count in the error summary.
 */
function validate(identifier: string, password: string): FieldErrors {
  return {
    ...(identifier.trim() === '' && { identifier: t`Email atau username wajib diisi` }),
    ...(password.trim() === '' && { password: t`Kata sandi wajib diisi` }),
  };
}

/**
 * Without a notice, registered is true merely to get the success tone; it does not say that a
 * device was registered.
 */
function greetingOf(state: AuthAuthenticated): { message: string; registered: boolean } {
  const name = state.session.name;
  const greeting = t`Selamat datang, ${name}!`;
  const notice = state.quickLoginNotice;
  return notice
    ? { message: `${greeting} ${notice.message}`, registered: notice.registered }
    : { message: greeting, registered: true };
}

/**
 * The states that end an attempt. AuthLoading is left out, so the listener using this stays quiet
 * while a sign-in is running.
 */
function isOutcome(state: AuthState): boolean {
  return (
    state instanceof AuthAuthenticated ||
    state instanceof AuthFailure ||
    state instanceof AuthQuickLoginSetupRequired
  );
}

/**
 * Sign-in by password or quick login; a signed-in user is greeted and taken to the home tab. When
 * the quick login finds this device unregistered, the next password sign-in registers it.
 */
export function LoginPage() {
  const { t } = useLingui();
  const authStore = useStore(AuthStore);
  // This one boolean locks the sign-in button, the quick login button and the Enter key together.
  const isLoading = useStoreState(authStore, (state) => state instanceof AuthLoading);
  const navigate = useNavigate();
  const { show } = useSnackBar();
  const identifierRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Replaced as a whole on each submit; typing in a field doesn't clear its message.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Never set back to false, so later password sign-ins on this page keep asking for registration,
  // even after a failed attempt.
  const [enableQuickLogin, setEnableQuickLogin] = useState(false);
  // Passed to the summary as the attempt number, so a second submit with the same errors still
  // changes one of its props.
  const [refusedSubmits, setRefusedSubmits] = useState(0);

  // A session that was already signed in when the screen opened leads straight on.
  useEffect(() => {
    // Replacing the history entry keeps Back from returning to the login page. The effect is
    // needed because a state reached before mounting is not a change the listeners could hear.
    if (authStore.state instanceof AuthAuthenticated) void navigate('/', { replace: true });
  }, [authStore, navigate]);

  // Only a sign-in made here greets: a session found at start-up leads on without a word.
  useStoreListener(
    authStore,
    (previous, current) => previous instanceof AuthLoading && current instanceof AuthAuthenticated,
    (state) => {
      // The condition above already ensures this; the check narrows the type for greetingOf.
      if (!(state instanceof AuthAuthenticated)) return;
      DSHaptics.medium();
      const { message, registered } = greetingOf(state);
      show({
        message,
        tone: registered ? 'success' : 'dark',
        icon: CircleCheck,
        durationMs: toastDurationMs,
      });
    },
  );
  // Looks only at the new state, so it also takes a session found by a check to the home tab. For
  // a sign-in made here both listeners run, one for the toast and one for the move.
  useStoreListener(
    authStore,
    (_previous, current) => isOutcome(current),
    (state) => {
      if (state instanceof AuthAuthenticated) {
        void navigate('/', { replace: true });
      } else if (state instanceof AuthQuickLoginSetupRequired) {
        DSHaptics.light();
        // Nothing is registered yet: this shows the hint under the buttons and takes effect with
        // the next password sign-in.
        setEnableQuickLogin(true);
        show({ message: state.message, tone: 'dark', icon: ScanFace, durationMs: toastDurationMs });
      } else if (state instanceof AuthFailure) {
        // The typed texts are left alone, so the user can correct them and try again.
        DSHaptics.heavy();
        show({
          message: state.message,
          tone: 'danger',
          icon: AlertCircle,
          durationMs: toastDurationMs,
        });
      }
    },
  );

  // Doesn't check isLoading itself. The button is given isLoading and submit tests it, so a new
  // caller must bring its own lock.
  const signIn = () => {
    DSHaptics.selection();
    const found = validate(identifier, password);
    // Stored before the check so that a valid submit, which finds {}, also removes the messages of
    // the previous one.
    setErrors(found);
    if (found.identifier !== undefined || found.password !== undefined) {
      setRefusedSubmits((count) => count + 1);
      // With both fields blank the focus goes to the identifier, the first in reading order.
      (found.identifier !== undefined ? identifierRef : passwordRef).current?.focus();
      return;
    }
    // Sends the texts as they were validated, so " rahasia " goes out as "rahasia". The promise is
    // dropped because the outcome arrives through the store's state.
    void authStore.signIn(identifier.trim(), password.trim(), enableQuickLogin);
  };

  // The keyboard's done key on the password field signs in like the button, and is locked with it.
  const submit = (event: SyntheticEvent) => {
    // Must run even while locked, or the browser would submit the form and reload the page. On a
    // key press it also stops the browser's own form submit, which would call this a second time.
    event.preventDefault();
    if (!isLoading) signIn();
  };

  return (
    <div className={styles.page}>
      <LoginWavePainter />
      <div className={styles.languageCorner}>
        <LanguagePill />
      </div>
      <main className={styles.content}>
        <BrandMonogramBadge size={78} />
        <h1 className={styles.title}>
          <Trans>
            Selamat datang
            <br />
            kembali!
          </Trans>
        </h1>
        <DSText
          as="p"
          style="body"
          color="var(--ds-color-muted)"
          textAlign="center"
          text={t`Yuk, masuk ke akunmu untuk mulai hari ini.`}
        />
        <form className={styles.form} noValidate onSubmit={submit}>
          <DSErrorSummary
            invalidCount={Object.keys(errors).length}
            attempt={refusedSubmits}
            text={(count) => t`${count} isian perlu diperbaiki`}
          />
          <DSFormField
            ref={identifierRef}
            label={t`Email atau Username`}
            hint={t`Email atau Username`}
            icon={User}
            keyboardType="email"
            autoComplete="username"
            autoCapitalize="off"
            enterKeyHint="next"
            value={identifier}
            error={errors.identifier}
            onChange={(event) => {
              setIdentifier(event.target.value);
            }}
            onKeyDown={(event) => {
              // Enter moves on to the password here. Without preventDefault it would submit the
              // form with the password possibly still empty.
              if (event.key !== 'Enter') return;
              event.preventDefault();
              passwordRef.current?.focus();
            }}
          />
          <PasswordFormField
            ref={passwordRef}
            label={t`Kata Sandi`}
            hint={t`Kata Sandi`}
            autoComplete="current-password"
            enterKeyHint="done"
            value={password}
            error={errors.password}
            onChange={(event) => {
              setPassword(event.target.value);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') submit(event);
            }}
          />
          <div className={styles.forgotRow}>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                // Stays usable during a sign-in. The history entry is not replaced, so Back
                // returns to the login page.
                DSHaptics.light();
                void navigate('/forgot-password');
              }}
            >
              <Trans>Lupa Kata Sandi?</Trans>
            </button>
          </div>
          <AuthGradientButton
            label={t({ message: 'Masuk', context: 'sign in' })}
            onPressed={signIn}
            isLoading={isLoading}
          />
        </form>
        <DSButton
          label={t`Masuk Cepat dengan Wajah / Sidik Jari`}
          variant="outline"
          icon={ScanFace}
          expand
          className={styles.quickLogin}
          locked={isLoading}
          onPressed={() => {
            // No validation here, since quick login uses neither field.
            DSHaptics.medium();
            void authStore.quickSignIn();
          }}
        />
        {enableQuickLogin && (
          <DSText
            as="p"
            style="caption"
            color="var(--ds-color-muted)"
            textAlign="center"
            text={t`Masuk dengan kata sandi: perangkat ini akan didaftarkan untuk Masuk Cepat.`}
          />
        )}
        <footer className={styles.footer}>
          <DSText as="p" style="caption" text={t`Belum punya akun? Hubungi HRD tim kamu`} />
          <DSText as="p" style="caption" text={t`Versi 2.0`} />
          <DSText as="p" style="caption" text={serverLabel(appConfig.apiBaseUrl)} />
        </footer>
      </main>
    </div>
  );
}
