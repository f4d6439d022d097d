import { t } from '@lingui/core/macro';
import { ShieldCheck } from 'lucide-react';
import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useStore, useStoreState } from '../../core/state/react-bindings';
import { DSIcon } from '../../design_system';
import { AuthStore } from '../../features/auth/presentation/auth-store';
import {
  AuthAuthenticated,
  AuthInitial,
  AuthLoading,
} from '../../features/auth/presentation/auth-state';
import { AppRoutes } from './app-routes';
import styles from './require-session.module.css';

/** A neutral screen while the stored session is being read. */
export function SessionSplash() {
  return (
    <div className={styles.splash} role="status" aria-label={t`Memeriksa sesi`}>
      <span className={styles.emblem}>
        <DSIcon icon={ShieldCheck} size={28} />
      </span>
    </div>
  );
}

/**
 * Shows its content only to a signed-in user; until the first session check has answered (or
 * while a sign-out runs) a splash, and without a session the login screen.
 */
export function RequireSession({ children }: { children: ReactNode }) {
  const authStore = useStore(AuthStore);
  const state = useStoreState(authStore);
  if (state instanceof AuthAuthenticated) return children;
  if (state instanceof AuthInitial || state instanceof AuthLoading) return <SessionSplash />;
  return <Navigate to={AppRoutes.login} replace />;
}
