/*
 * Collects an identifier and a password, signs in through the given api and hands the resulting
 * user to the parent. The button and the Enter key both lead to the same submit step, which checks
 * for empty fields before it calls the server. One message line above the form serves both the
 * page's own errors and the notice passed in from outside.
 */
import { asFailure } from '../use-remote';
import { useLingui } from '@lingui/react/macro';
import { LockKeyhole, Mail, ShieldCheck } from 'lucide-react';
import { useState, type KeyboardEvent } from 'react';
import { DSButton, DSFormField, DSIcon, DSSurfaceCard, DSText } from '../../../design_system';
import type { ConsoleApi } from '../../data/console-api';
import type { ConsoleUser } from '../../domain/console-records';
import { LanguagePill } from '../components/language-pill';
import styles from './sign-in-page.module.css';

export interface SignInPageProps {
  api: ConsoleApi;
  /** Why the previous session ended, shown above the form. */
  notice: string | null;
  /**
   * Called once per successful sign-in with the user the api returned; what happens next is the
   * parent's decision.
   */
  onSignedIn: (user: ConsoleUser) => void;
}

/** Sign-in with a manager or HR account, through the app's own sign-in. */
export function SignInPage({ api, notice, onSignedIn }: SignInPageProps) {
  const { t } = useLingui();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The identifier is trimmed only for this check, so three spaces count as empty. The password
    // is compared as typed, since spaces can be part of one.
    if (identifier.trim() === '' || password === '') {
      setError(t`Email dan kata sandi wajib diisi.`);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const user = await api.signIn(identifier, password);
      setBusy(false);
      // Still inside the try, so an error thrown by the callback is also shown as a message on the
      // form.
      onSignedIn(user);
    } catch (error) {
      setBusy(false);
      // A caught value can be anything; `asFailure` turns it into a Failure, which always has a
      // message to show.
      setError(asFailure(error).message);
    }
  };
  // The button is not a submit button, so Enter in a field is taken here.
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys must pass untouched, or typing in the fields would stop working.
    if (event.key !== 'Enter') return;
    // Keeps the browser's own handling of Enter from acting as well as the submit below.
    event.preventDefault();
    void submit();
  };

  // The page's own error hides the notice. Submitting clears the error, so the notice, if there is
  // one, shows again while the call runs.
  const message = error ?? notice;
  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <LanguagePill />
      </div>
      <main className={styles.column}>
        <div className={styles.brand}>
          <span className={styles.emblem}>
            <DSIcon icon={ShieldCheck} size={26} />
          </span>
          <DSText as="h1" text={t`Konsol VELTO`} style="heading" />
          <DSText
            as="p"
            text={t`Persetujuan, slip gaji, wajah, dan akun karyawan. Masuk dengan akun atasan atau HR.`}
            style="body"
            textAlign="center"
          />
        </div>
        <DSSurfaceCard padding={20}>
          <form className={styles.form} onKeyDown={onKeyDown} noValidate>
            {message !== null && (
              <p className={styles.error} role="alert">
                {message}
              </p>
            )}
            <DSFormField
              label={t`Email atau nama pengguna`}
              icon={Mail}
              keyboardType="email"
              autoComplete="username"
              value={identifier}
              onChange={(event) => {
                setIdentifier(event.target.value);
              }}
            />
            <DSFormField
              label={t`Kata sandi`}
              icon={LockKeyhole}
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(event) => {
                setPassword(event.target.value);
              }}
            />
            <DSButton
              label={t({ message: 'Masuk', context: 'sign in' })}
              isLoading={busy}
              expand
              onPressed={() => {
                // The promise can be dropped because `submit` catches a failed sign-in itself and
                // shows it.
                void submit();
              }}
            />
          </form>
        </DSSurfaceCard>
      </main>
    </div>
  );
}
