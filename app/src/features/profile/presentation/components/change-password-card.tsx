/*
 * Shows the form for changing a password and runs its submission. Input is validated on the device
 * first, and errors are placed at their fields; only a change without errors goes to `ProfileApi`.
 * A refusal from there appears as one alert above the fields, while success empties the form and
 * is announced in a snack bar.
 */
import { useLingui } from '@lingui/react/macro';
import { CircleCheck } from 'lucide-react';
import { useState, type SyntheticEvent } from 'react';
import { messageForError } from '../../../../core/error/error-messages';
import { Failure } from '../../../../core/failure';
import { DSButton, DSHaptics, DSSurfaceCard, useSnackBar } from '../../../../design_system';
import { newPasswordProblem } from '../../../auth/domain/entities/new-password-rules';
import { PasswordFormField } from '../../../auth/presentation/components/password-form-field';
import type { PasswordChange, ProfileApi } from '../../data/profile-api';
import styles from './profile-cards.module.css';

/**
 * A key is present only when its field has an error. `submit` counts the keys, so a key holding
 * `undefined` would block sending without showing a reason.
 */
interface FieldErrors {
  readonly current?: string;
  readonly next?: string;
  readonly confirm?: string;
}

const emptyChange: PasswordChange = { currentPassword: '', newPassword: '', confirmPassword: '' };

/**
 * Spreading `false` adds nothing, which is how a passed check leaves its key out. The confirmation
 * is compared only when the new password itself is acceptable: `Kopi-Pagi-2027` against
 * `Kopi-Pagi-2028` gives just `confirm`, while a new password with a trailing space gives just
 * `next`.
 */
function validate(change: PasswordChange, email: string, required: string): FieldErrors {
  const problem = newPasswordProblem(change.newPassword, email);
  return {
    ...(change.currentPassword === '' && { current: required }),
    ...(problem !== null && { next: problem }),
    ...(problem === null &&
      change.confirmPassword !== change.newPassword && {
        confirm: messageForError('PASSWORD_CONFIRMATION_MISMATCH', ''),
      }),
  };
}

/**
 * The change of password: the current one and the new one twice. The other devices signed in to
 * the account are signed out; this one stays.
 */
export function ChangePasswordCard({ profile, email }: { profile: ProfileApi; email: string }) {
  const { t } = useLingui();
  const snackBar = useSnackBar();
  const [change, setChange] = useState(emptyChange);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  // Supplies the value and change handler for one field, keyed by its name in `PasswordChange`.
  // The updater form builds on the latest state, so changes to two fields before a render do not
  // overwrite each other.
  const field = (key: keyof PasswordChange) => ({
    value: change[key],
    onChange: (event: { target: { value: string } }) => {
      setChange((current) => ({ ...current, [key]: event.target.value }));
    },
  });

  // Reached in two ways: from the form with an event, whose default page submission must be
  // stopped, and from the button without one.
  const submit = async (event?: SyntheticEvent) => {
    event?.preventDefault();
    // The form can still be submitted from a field while the card shows a request in progress;
    // such a submit is dropped.
    if (sending) return;
    const found = validate(change, email, t`Kata sandi saat ini wajib diisi`);
    // Set even when nothing was found, which clears the marks left by an earlier attempt.
    setErrors(found);
    setFailure(null);
    if (Object.keys(found).length > 0) {
      DSHaptics.heavy();
      return;
    }
    setSending(true);
    try {
      await profile.changePassword(change);
      DSHaptics.medium();
      // Only success empties the fields. After a refusal the typed values stay, so the user can
      // correct one and send again.
      setChange(emptyChange);
      snackBar.show({
        message: t`Kata sandi berhasil diubah. Perangkat lain telah dikeluarkan.`,
        tone: 'dark',
        icon: CircleCheck,
      });
    } catch (error) {
      DSHaptics.heavy();
      setFailure(error instanceof Failure ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; otherwise a refused change would leave the card in
      // its sending state.
      setSending(false);
    }
  };

  return (
    <DSSurfaceCard as="section" title={t`Ubah Kata Sandi`}>
      <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
        {failure !== null && (
          <p role="alert" className={styles.problem}>
            {failure}
          </p>
        )}
        <PasswordFormField
          label={t`Kata Sandi Saat Ini`}
          hint={t`Kata Sandi Saat Ini`}
          autoComplete="current-password"
          error={errors.current}
          {...field('currentPassword')}
        />
        <PasswordFormField
          label={t`Kata Sandi Baru`}
          hint={t`Kata Sandi Baru`}
          autoComplete="new-password"
          error={errors.next}
          {...field('newPassword')}
        />
        <PasswordFormField
          label={t`Konfirmasi Kata Sandi Baru`}
          hint={t`Konfirmasi Kata Sandi Baru`}
          autoComplete="new-password"
          error={errors.confirm}
          {...field('confirmPassword')}
        />
        <DSButton
          label={t`Ubah Kata Sandi`}
          expand
          isLoading={sending}
          onPressed={() => void submit()}
        />
      </form>
    </DSSurfaceCard>
  );
}
