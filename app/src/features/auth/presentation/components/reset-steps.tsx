/*
 * Draws the four screens of the password reset. The steps hold no form values of their own: the
 * page passes in the current text, the error and the loading flag, and gets each edit and button
 * press back through callbacks. The three form steps share one layout of header, error banner,
 * fields and gradient button, while the last one only confirms and offers the way to sign-in.
 */
import { plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { CircleCheck, KeyRound, Mail, RotateCw, ShieldCheck } from 'lucide-react';
import { DSFormField, DSIcon, DSText } from '../../../../design_system';
import { minimumPasswordLength } from '../../domain/entities/new-password-rules';
import { AuthGradientButton } from './auth-gradient-button';
import { OtpInputBoxes } from './otp-input-boxes';
import { PasswordFormField } from './password-form-field';
import { ResetErrorBanner } from './reset-error-banner';
import { ResetStepHeader } from './reset-step-header';
import styles from './reset-steps.module.css';

/**
 * What the three form steps have in common. A null `errorMessage` draws no banner.
 */
interface StepFeedback {
  readonly errorMessage: string | null;
  readonly isLoading: boolean;
}

export function ResetEmailStep({
  email,
  onEmailChange,
  onSubmit,
  errorMessage,
  isLoading,
}: StepFeedback & {
  email: string;
  /**
   * Gets the raw text of the field, blanks included; trimming is left to the caller.
   */
  onEmailChange: (email: string) => void;
  onSubmit: () => void;
}) {
  const { t } = useLingui();
  return (
    <section className={styles.step}>
      <ResetStepHeader
        icon={Mail}
        title={t`Lupa Kata Sandi?`}
        explanation={t`Masukkan email terdaftar atau username akun Anda. Kami akan mengirimkan kode PIN 6 digit untuk verifikasi.`}
      />
      <ResetErrorBanner message={errorMessage} />
      <DSFormField
        label={t`Email atau Username`}
        hint={t`Email atau Username`}
        icon={Mail}
        keyboardType="email"
        autoComplete="username"
        autoCapitalize="off"
        value={email}
        onChange={(event) => {
          onEmailChange(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          // Enter does not go through the button, so the loading flag has to be checked here as
          // well; without it a second Enter during a running call would submit again.
          if (!isLoading) onSubmit();
        }}
      />
      <AuthGradientButton
        label={t`Kirim Kode Verifikasi`}
        onPressed={onSubmit}
        isLoading={isLoading}
      />
    </section>
  );
}

/**
 * PIN entry with a manual verify button and a resend area. It does not decide when a PIN is
 * complete: it hands every edit to `onOtpChange`, and the caller may verify before the button is
 * pressed.
 */
export function ResetOtpStep({
  email,
  companyName,
  otp,
  onOtpChange,
  otpFocusRequest,
  resendCountdown,
  onVerify,
  onResend,
  errorMessage,
  isLoading,
}: StepFeedback & {
  email: string;
  companyName: string;
  otp: string;
  /**
   * Receives digits only, at most six, because OtpInputBoxes filters them first. It can be called
   * with the value already held, for instance when a letter was typed.
   */
  onOtpChange: (otp: string) => void;
  otpFocusRequest: number;
  /**
   * Seconds left before a new code may be asked for: at 1 the waiting text still shows, at 0 the
   * resend button takes its place.
   */
  resendCountdown: number;
  onVerify: () => void;
  onResend: () => void;
}) {
  const { t } = useLingui();
  return (
    <section className={styles.step}>
      <ResetStepHeader
        icon={ShieldCheck}
        title={t`Verifikasi PIN 6 Digit`}
        explanation={t`Kode 6 digit telah dikirim ke ${email} untuk akun ${companyName}.`}
      />
      <ResetErrorBanner message={errorMessage} />
      <OtpInputBoxes value={otp} onChange={onOtpChange} focusRequest={otpFocusRequest} />
      <AuthGradientButton
        label={t`Verifikasi Kode PIN`}
        onPressed={onVerify}
        isLoading={isLoading}
      />
      <div className={styles.resend}>
        {resendCountdown >= 1 ? (
          <DSText
            as="p"
            style="caption"
            text={t({
              message: plural(resendCountdown, { other: 'Kirim ulang kode dalam # detik' }),
            })}
          />
        ) : (
          <button type="button" className={styles.resendButton} onClick={onResend}>
            <DSIcon icon={RotateCw} size={14} />
            <Trans>Kirim Ulang Kode OTP</Trans>
          </button>
        )}
      </div>
    </section>
  );
}

/**
 * Takes the new password twice and checks neither entry; the rules and the comparison run in the
 * caller's `onSubmit`. The explanation inserts `minimumPasswordLength`, so the text follows the
 * rule when that constant changes. Each field keeps its own visibility state, so showing one
 * leaves the other hidden.
 */
export function ResetNewPasswordStep({
  newPassword,
  confirmPassword,
  onNewPasswordChange,
  onConfirmPasswordChange,
  onSubmit,
  errorMessage,
  isLoading,
}: StepFeedback & {
  newPassword: string;
  confirmPassword: string;
  onNewPasswordChange: (value: string) => void;
  onConfirmPasswordChange: (value: string) => void;
  onSubmit: () => void;
}) {
  const { t } = useLingui();
  return (
    <section className={styles.step}>
      <ResetStepHeader
        icon={KeyRound}
        title={t`Buat Kata Sandi Baru`}
        explanation={t`PIN terverifikasi! Masukkan kata sandi baru (minimal ${minimumPasswordLength} karakter) untuk akun Anda.`}
      />
      <ResetErrorBanner message={errorMessage} />
      <PasswordFormField
        label={t`Kata Sandi Baru`}
        hint={t`Kata Sandi Baru`}
        autoComplete="new-password"
        value={newPassword}
        onChange={(event) => {
          onNewPasswordChange(event.target.value);
        }}
      />
      <PasswordFormField
        label={t`Konfirmasi Kata Sandi Baru`}
        hint={t`Konfirmasi Kata Sandi Baru`}
        autoComplete="new-password"
        value={confirmPassword}
        onChange={(event) => {
          onConfirmPasswordChange(event.target.value);
        }}
      />
      <AuthGradientButton
        label={t`Simpan Kata Sandi Baru`}
        onPressed={onSubmit}
        isLoading={isLoading}
      />
    </section>
  );
}

/**
 * Has no error or loading props because no call runs from here. The text announces a redirect, but
 * this component starts no timer: the caller must provide it, and `onSignIn` must cope with a
 * press shortly before that timer fires.
 */
export function ResetSuccessStep({ onSignIn }: { onSignIn: () => void }) {
  const { t } = useLingui();
  return (
    <section className={styles.step}>
      <span className={styles.successBadge}>
        <DSIcon icon={CircleCheck} size={48} />
      </span>
      <ResetSuccessHeader />
      <AuthGradientButton label={t`Masuk Sekarang`} onPressed={onSignIn} isLoading={false} />
    </section>
  );
}

/**
 * Repeats the title and text layout of ResetStepHeader without its icon badge, since the step
 * draws a larger badge of its own above.
 */
function ResetSuccessHeader() {
  const { t } = useLingui();
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>
        <Trans>Kata Sandi Berhasil Diperbarui!</Trans>
      </h1>
      <DSText
        as="p"
        style="body"
        color="var(--ds-color-muted)"
        textAlign="center"
        text={t`Kata sandi akun Anda telah diperbarui. Mengalihkan Anda kembali ke halaman masuk...`}
      />
    </header>
  );
}
