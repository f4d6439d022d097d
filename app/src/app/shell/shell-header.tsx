import { Trans, useLingui } from '@lingui/react/macro';
import { Bell, LogOut, ShieldCheck, UserRound } from 'lucide-react';
import { memo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useStore, useStoreState } from '../../core/state/react-bindings';
import { DSHaptics, DSIcon, useToast } from '../../design_system';
import { AuthAuthenticated } from '../../features/auth/presentation/auth-state';
import { AuthStore } from '../../features/auth/presentation/auth-store';
import { LanguagePill } from '../../l10n/language-pill';
import { AppRoutes } from '../router/app-routes';
import styles from './shell-header.module.css';
import { SignOutDialog } from './sign-out-dialog';

/** Up to two letters of the name, for the avatar. */
function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toUpperCase() ?? '')
    .join('');
}

/** The header bar; it has no inputs, so a tab switch leaves it as it is. */
export const ShellHeader = memo(function ShellHeader() {
  const { t } = useLingui();
  const showToast = useToast();
  const [signOutOpen, setSignOutOpen] = useState(false);
  const navigate = useNavigate();
  const initials = useStoreState(useStore(AuthStore), (state) =>
    state instanceof AuthAuthenticated ? initialsOf(state.session.name) : '',
  );

  const showNotifications = () => {
    DSHaptics.selection();
    showToast(t`Notifikasi terbaru: Slip Gaji telah terbit`);
  };
  const askSignOut = () => {
    DSHaptics.light();
    setSignOutOpen(true);
  };

  return (
    <header className={styles.header}>
      <div className={styles.brand}>
        <span className={styles.emblem}>
          <DSIcon icon={ShieldCheck} size={20} />
        </span>
        <div className={styles.brandText}>
          <p className={styles.brandName}>VELTO ESS</p>
          <p className={styles.brandTagline}>
            <Trans>Portal Karyawan Versi 2.0</Trans>
          </p>
        </div>
      </div>
      <div className={styles.actions}>
        <LanguagePill />
        <button
          type="button"
          className={styles.avatar}
          aria-label={t`Profil Saya`}
          onClick={() => {
            DSHaptics.selection();
            void navigate(AppRoutes.profile);
          }}
        >
          {initials === '' ? (
            <DSIcon icon={UserRound} size={18} />
          ) : (
            <span aria-hidden="true">{initials}</span>
          )}
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={t`Keluar Akun`}
          onClick={askSignOut}
        >
          <DSIcon icon={LogOut} size={18} />
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={t`Notifikasi`}
          onClick={showNotifications}
        >
          <DSIcon icon={Bell} size={18} />
          <span className={styles.redDot} aria-hidden="true" data-testid="notification-dot" />
        </button>
      </div>
      <SignOutDialog
        open={signOutOpen}
        onClose={() => {
          setSignOutOpen(false);
        }}
      />
    </header>
  );
});
