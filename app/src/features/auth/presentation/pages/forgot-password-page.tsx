/*
 * Runs the password reset and holds the state for all its steps. Each submit handler first checks
 * its input locally, then passes one server call to `runCall`, whose success callback stores the
 * answer and moves to the next step. The code request supplies the company name, the PIN check
 * supplies the reset token, and saving the password needs that token. After success, a timer or
 * the button returns to sign-in through one shared function.
 */
import { useLingui } from '@lingui/react/macro';
import { ArrowLeft, Building2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Failure } from '../../../../core/failure';
import { useStore } from '../../../../core/state/react-bindings';
import { DSFadeTransition, DSHaptics, DSIcon, DSText } from '../../../../design_system';
import { LanguagePill } from '../../../../l10n/language-pill';
import { defaultCompanyName } from '../../data/auth-api';
import { newPasswordProblem } from '../../domain/entities/new-password-rules';
import { AuthStore } from '../auth-store';
import { LoginWavePainter } from '../components/login-wave-painter';
import { otpLength } from '../components/otp-input-boxes';
import {
  ResetEmailStep,
  ResetNewPasswordStep,
  ResetOtpStep,
  ResetSuccessStep,
} from '../components/reset-steps';
import styles from './forgot-password-page.module.css';
import { useResendCountdown } from './use-resend-countdown';

type ForgotPasswordStep = 'inputEmail' | 'verifyOtp' | 'newPassword' | 'success';

/**
 * Exported so that the tests can advance the clock by the same delay.
 */
export const returnToLoginDelayMs = 2200;

/** Password reset in four steps: e-mail, the 6-digit PIN, the new password twice, confirmation. */
export function ForgotPasswordPage() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const location = useLocation();
  const reset = useStore(AuthStore).passwordReset;
  const [step, setStep] = useState<ForgotPasswordStep>('inputEmail');
  const [email, setEmail] = useState('');
  const [otp, setOtp] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [companyName, setCompanyName] = useState(defaultCompanyName);
  const [resetToken, setResetToken] = useState('');
  // A counter rather than a flag: each new value makes the PIN field take the focus again, also
  // after a resend, when the step is already open.
  const [otpFocusRequest, setOtpFocusRequest] = useState(0);
  // Each complete PIN is checked once by itself: stray taps after the sixth digit, or the same
  // PIN typed again, must not spend the code's few attempts.
  const lastCheckedPin = useRef('');
  const countdown = useResendCountdown();
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as at creation, because React's Strict Mode runs the cleanup and the effect
    // once more on mount in development; otherwise the ref would stay false and answers would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The login screen opened this page: going back to it keeps one sign-in entry in history, so
  // the back gesture afterwards does not land on the login screen or this page again.
  const cameFromLogin = location.key !== 'default';
  const leaving = useRef(false);
  const returnToLogin = useCallback(() => {
    // The timer and the button can both get here. A second `navigate(-1)` would go one entry too
    // far, past the login screen.
    if (leaving.current) return;
    leaving.current = true;
    if (cameFromLogin) void navigate(-1);
    else void navigate('/login', { replace: true });
  }, [cameFromLogin, navigate]);

  useEffect(() => {
    if (step !== 'success') return undefined;
    const timer = window.setTimeout(returnToLogin, returnToLoginDelayMs);
    // Stops the pending return when the page goes away or the step changes, so it cannot navigate
    // from another screen.
    return () => {
      window.clearTimeout(timer);
    };
  }, [step, returnToLogin]);

  /** Runs one server call with the loading flag; the answer is dropped once the page is gone. */
  async function runCall<T>(call: () => Promise<T>, onSuccess: (value: T) => void): Promise<void> {
    setIsLoading(true);
    setErrorMessage(null);
    let value: T;
    try {
      value = await call();
    } catch (error) {
      if (!mounted.current) return;
      setIsLoading(false);
      DSHaptics.heavy();
      setErrorMessage(error instanceof Failure ? error.message : String(error));
      return;
    }
    // `onSuccess` runs outside the try block, so an error thrown in it is not shown as a failed
    // server call.
    if (!mounted.current) return;
    setIsLoading(false);
    onSuccess(value);
  }

  // Serves both the first request and the resend. A refused request changes nothing but the error,
  // so the current step, the typed PIN and the countdown stay.
  const requestOtp = async () => {
    const address = email.trim();
    if (address === '') {
      setErrorMessage(t`Silakan masukkan email akun Anda.`);
      return;
    }
    await runCall(
      () => reset.requestPasswordResetOtp(address),
      (answer) => {
        DSHaptics.light();
        setCompanyName(answer.companyName);
        setStep('verifyOtp');
        setOtp('');
        // A new code may happen to have the same digits as the last one checked; forgetting that
        // PIN lets it be sent by itself again.
        lastCheckedPin.current = '';
        countdown.restart();
        setOtpFocusRequest((request) => request + 1);
      },
    );
  };

  // Takes the PIN as an argument because the automatic check runs before the next render, when
  // `otp` still holds the five digits from before the last keystroke.
  const verifyOtp = async (pin: string) => {
    const code = pin.trim();
    if (code.length < otpLength) {
      setErrorMessage(t`Masukkan 6 digit kode PIN verifikasi.`);
      return;
    }
    await runCall(
      () => reset.verifyPasswordResetOtp(email.trim(), code),
      (token) => {
        DSHaptics.light();
        setResetToken(token);
        setStep('newPassword');
      },
    );
  };

  const resetPassword = async () => {
    // The rules come before the comparison, so a password that is too short is reported as such
    // even when the confirmation differs too. Null means no rule is broken.
    const problem = newPasswordProblem(newPassword, email);
    if (problem !== null) {
      setErrorMessage(problem);
      return;
    }
    if (confirmPassword !== newPassword) {
      setErrorMessage(t`Konfirmasi kata sandi tidak cocok.`);
      return;
    }
    await runCall(
      () => reset.resetPassword({ confirmPassword, email: email.trim(), newPassword, resetToken }),
      () => {
        DSHaptics.medium();
        setStep('success');
      },
    );
  };

  // Moves one step back inside the page and leaves it only from the first or last step. Typed
  // values stay: back on the PIN step the checked PIN is still there, and the button can verify it
  // again.
  const goBack = () => {
    DSHaptics.light();
    if (step === 'verifyOtp') setStep('inputEmail');
    else if (step === 'newPassword') setStep('verifyOtp');
    else returnToLogin();
  };

  const feedback = { errorMessage, isLoading };
  return (
    <div className={styles.page}>
      <LoginWavePainter />
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t`Kembali`} onClick={goBack}>
          <DSIcon icon={ArrowLeft} size={20} />
        </button>
        <span className={styles.companyChip}>
          <DSIcon icon={Building2} size={14} />
          <DSText text={companyName} style="label" color="var(--ds-color-navy)" />
        </span>
        <LanguagePill />
      </div>
      <main className={styles.content}>
        <DSFadeTransition>
          {step === 'inputEmail' ? (
            <ResetEmailStep
              key="email_step"
              {...feedback}
              email={email}
              onEmailChange={setEmail}
              onSubmit={() => void requestOtp()}
            />
          ) : step === 'verifyOtp' ? (
            <ResetOtpStep
              key="otp_step"
              {...feedback}
              email={email}
              companyName={companyName}
              otp={otp}
              otpFocusRequest={otpFocusRequest}
              onOtpChange={(digits) => {
                // A seventh digit arrives here already cut to the same six. Returning early keeps
                // the error on screen, since nothing has changed.
                if (digits === otp) return;
                setOtp(digits);
                setErrorMessage(null);
                if (digits.length === otpLength && digits !== lastCheckedPin.current) {
                  // Noted before the call is answered, so a refused PIN counts as checked: after
                  // 123456 fails, retyping its last digit sends nothing, while 123455 is sent.
                  lastCheckedPin.current = digits;
                  void verifyOtp(digits);
                }
              }}
              resendCountdown={countdown.seconds}
              onVerify={() => void verifyOtp(otp)}
              onResend={() => void requestOtp()}
            />
          ) : step === 'newPassword' ? (
            <ResetNewPasswordStep
              key="new_pass_step"
              {...feedback}
              newPassword={newPassword}
              confirmPassword={confirmPassword}
              onNewPasswordChange={setNewPassword}
              onConfirmPasswordChange={setConfirmPassword}
              onSubmit={() => void resetPassword()}
            />
          ) : (
            <ResetSuccessStep key="success_step" onSignIn={returnToLogin} />
          )}
        </DSFadeTransition>
      </main>
    </div>
  );
}
