/*
 * Shows whether quick login is active on this device, lists the account's passkeys, and lets the
 * user register this device or remove a passkey. The list comes from `useLoaded`. Registering and
 * removing both go through `run`, which locks the buttons, reports the outcome in a snack bar and
 * then loads the list again. The card therefore never edits the list itself; what it shows is what
 * `quickLogin.devices()` last answered.
 */
import { useLingui } from '@lingui/react/macro';
import { CircleCheck, ScanFace, Trash2 } from 'lucide-react';
import { useCallback, useState } from 'react';
import { Failure } from '../../../../core/failure';
import { DSButton, DSHaptics, DSSurfaceCard, DSText, useSnackBar } from '../../../../design_system';
import { useDateFormatter } from '../../../../l10n/use-date-formatter';
import type { RegisteredPasskey } from '../../../auth/data/passkey-api';
import type { PasskeyQuickLogin } from '../../../auth/data/passkey-quick-login';
import { useLoaded } from '../use-loaded';
import styles from './profile-cards.module.css';

function PasskeyRow({
  passkey,
  onThisDevice,
  busy,
  onRemove,
}: {
  passkey: RegisteredPasskey;
  onThisDevice: boolean;
  /**
   * One flag is shared by all rows, so a running removal or registration locks each remove button,
   * not just the one pressed.
   */
  busy: boolean;
  onRemove: () => void;
}) {
  const { t } = useLingui();
  const dates = useDateFormatter();
  const name = onThisDevice ? t`Perangkat ini` : t`Perangkat lain`;
  const registered = dates.dayMonthYear(passkey.createdAt);
  // Null means the passkey has never been used, so it must be checked before the date is
  // formatted.
  const lastUsed = passkey.lastUsedAt;
  return (
    <li className={styles.passkey}>
      <div className={styles.passkeyText}>
        <DSText style="label" text={name} />
        <DSText style="caption" text={t`Didaftarkan ${registered}`} />
        <DSText
          style="caption"
          text={
            lastUsed === null
              ? t`Belum pernah dipakai`
              : t`Terakhir dipakai ${dates.dayMonthYear(lastUsed)}`
          }
        />
      </div>
      <DSButton
        label={t({ message: 'Hapus', context: 'remove a passkey' })}
        ariaLabel={t`Hapus Masuk Cepat ${name}`}
        variant="outline"
        size="compact"
        icon={Trash2}
        locked={busy}
        onPressed={onRemove}
      />
    </li>
  );
}

/** This device's quick login, and the account's other passkeys, each of which can be removed. */
export function QuickLoginCard({ quickLogin }: { quickLogin: PasskeyQuickLogin }) {
  const { t } = useLingui();
  const snackBar = useSnackBar();
  // `useCallback` keeps the loader's identity stable. An inline function would be new on each
  // render, and `useLoaded` would start another load after each answer, without end.
  const [devices, reload] = useLoaded(useCallback(() => quickLogin.devices(), [quickLogin]));
  const [busy, setBusy] = useState(false);

  // Wraps one action from lock to reload. `work` resolves to the success message to show; a
  // rejection ends here as a red snack bar, which is why callers can discard the promise with
  // `void`.
  const run = async (work: () => Promise<string>) => {
    setBusy(true);
    try {
      const message = await work();
      DSHaptics.medium();
      snackBar.show({ message, tone: 'dark', icon: CircleCheck });
    } catch (error) {
      DSHaptics.heavy();
      snackBar.show({
        message: error instanceof Failure ? error.message : String(error),
        tone: 'danger',
      });
    } finally {
      // Runs after success and failure alike, so the buttons unlock and the list is read again
      // even when the action failed. `useLoaded` keeps the previous value until the new answer
      // arrives, so the list does not flicker through a loading state.
      setBusy(false);
      reload();
    }
  };
  // The success text comes from `quickLogin.register()` itself, whereas `remove` supplies its own
  // once the removal has resolved.
  const register = () => run(() => quickLogin.register());
  const remove = (id: string) =>
    run(async () => {
      await quickLogin.remove(id);
      return t`Masuk Cepat telah dihapus.`;
    });

  // While the devices are loading, only the title and the explanation appear; the register button
  // waits until it is known that this device has no passkey.
  return (
    <DSSurfaceCard as="section" title={t`Masuk Cepat`}>
      <DSText
        as="p"
        style="body"
        color="var(--ds-color-muted)"
        text={t`Masuk dengan wajah atau sidik jari di perangkat ini, tanpa kata sandi.`}
      />
      {devices.kind === 'failed' && (
        <p role="alert" className={styles.problem}>
          {devices.message}
        </p>
      )}
      {devices.kind === 'ready' && (
        <>
          <p className={styles.status} role="status">
            {devices.value.registeredHere
              ? t`Masuk Cepat aktif di perangkat ini.`
              : t`Masuk Cepat belum aktif di perangkat ini.`}
          </p>
          {devices.value.passkeys.length > 0 && (
            <ul className={styles.passkeys} aria-label={t`Perangkat Masuk Cepat`}>
              {devices.value.passkeys.map((passkey) => (
                <PasskeyRow
                  key={passkey.id}
                  passkey={passkey}
                  onThisDevice={passkey.id === devices.value.thisDevice}
                  busy={busy}
                  onRemove={() => void remove(passkey.id)}
                />
              ))}
            </ul>
          )}
          {!devices.value.registeredHere && (
            <DSButton
              label={t`Aktifkan Masuk Cepat`}
              icon={ScanFace}
              expand
              isLoading={busy}
              onPressed={() => void register()}
            />
          )}
        </>
      )}
    </DSSurfaceCard>
  );
}
