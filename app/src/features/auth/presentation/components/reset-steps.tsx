import { CircleCheck, KeyRound, Mail, RotateCw, ShieldCheck } from 'lucide-react';
import { DSFormField, DSIcon, DSText } from '../../../../design_system';
import { minimumPasswordLength } from '../../domain/entities/new-password-rules';
import { AuthGradientButton } from './auth-gradient-button';
import { OtpInputBoxes } from './otp-input-boxes';
import { PasswordFormField } from './password-form-field';
import { ResetErrorBanner } from './reset-error-banner';
import { ResetStepHeader } from './reset-step-header';
import styles from './reset-steps.module.css';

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
  onEmailChange: (email: string) => void;
  onSubmit: () => void;
}) {
  return (
    <section className={styles.step}>
      <ResetStepHeader
        icon={Mail}
        title="Lupa Kata Sandi?"
        explanation="Masukkan alamat email terdaftar akun Anda. Kami akan mengirimkan kode PIN 6 digit untuk verifikasi."
      />
      <ResetErrorBanner message={errorMessage} />
      <DSFormField
        label="Email"
        hint="Email terdaftar"
        icon={Mail}
        type="email"
        keyboardType="email"
        autoComplete="email"
        autoCapitalize="off"
        value={email}
        onChange={(event) => {
          onEmailChange(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          if (!isLoading) onSubmit();
        }}
      />
      <AuthGradientButton
        label="Kirim Kode Verifikasi"
        onPressed={onSubmit}
        isLoading={isLoading}
      />
    </section>
  );
}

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
  onOtpChange: (otp: string) => void;
  otpFocusRequest: number;
  resendCountdown: number;
  onVerify: () => void;
  onResend: () => void;
}) {
  return (
    <section className={styles.step}>
      <ResetStepHeader
        icon={ShieldCheck}
        title="Verifikasi PIN 6 Digit"
        explanation={`Kode 6 digit telah dikirim ke ${email} untuk akun ${companyName}.`}
      />
      <ResetErrorBanner message={errorMessage} />
      <OtpInputBoxes value={otp} onChange={onOtpChange} focusRequest={otpFocusRequest} />
      <AuthGradientButton label="Verifikasi Kode PIN" onPressed={onVerify} isLoading={isLoading} />
      <div className={styles.resend}>
        {resendCountdown >= 1 ? (
          <DSText as="p" style="caption" text={`Kirim ulang kode dalam ${resendCountdown} detik`} />
        ) : (
          <button type="button" className={styles.resendButton} onClick={onResend}>
            <DSIcon icon={RotateCw} size={14} />
            Kirim Ulang Kode OTP
          </button>
        )}
      </div>
    </section>
  );
}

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
  return (
    <section className={styles.step}>
      <ResetStepHeader
        icon={KeyRound}
        title="Buat Kata Sandi Baru"
        explanation={`PIN terverifikasi! Masukkan kata sandi baru (minimal ${minimumPasswordLength} karakter) untuk akun Anda.`}
      />
      <ResetErrorBanner message={errorMessage} />
      <PasswordFormField
        label="Kata Sandi Baru"
        hint="Kata Sandi Baru"
        autoComplete="new-password"
        value={newPassword}
        onChange={(event) => {
          onNewPasswordChange(event.target.value);
        }}
      />
      <PasswordFormField
        label="Konfirmasi Kata Sandi Baru"
        hint="Konfirmasi Kata Sandi Baru"
        autoComplete="new-password"
        value={confirmPassword}
        onChange={(event) => {
          onConfirmPasswordChange(event.target.value);
        }}
      />
      <AuthGradientButton
        label="Simpan Kata Sandi Baru"
        onPressed={onSubmit}
        isLoading={isLoading}
      />
    </section>
  );
}

export function ResetSuccessStep({ onSignIn }: { onSignIn: () => void }) {
  return (
    <section className={styles.step}>
      <span className={styles.successBadge}>
        <DSIcon icon={CircleCheck} size={48} />
      </span>
      <ResetSuccessHeader />
      <AuthGradientButton label="Masuk Sekarang" onPressed={onSignIn} isLoading={false} />
    </section>
  );
}

function ResetSuccessHeader() {
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>Kata Sandi Berhasil Diperbarui!</h1>
      <DSText
        as="p"
        style="body"
        color="var(--ds-color-muted)"
        textAlign="center"
        text="Kata sandi akun Anda telah diperbarui. Mengalihkan Anda kembali ke halaman masuk..."
      />
    </header>
  );
}
