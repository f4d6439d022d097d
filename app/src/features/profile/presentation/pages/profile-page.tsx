/*
 * Lays out the profile screen and loads the employee's record once for the cards that need it. The
 * details card receives the whole load state and draws its own loading and failure views, while
 * the password card receives just the email. The quick login card gets its service and loads its
 * own data, so a failed record does not keep it from working.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback, type ReactNode } from 'react';
import { DSPageAppBar } from '../../../../design_system';
import { OfflineBanner } from '../../../../design_system/feedback/offline-banner';
import type { ProfileServices } from '../../profile-services';
import { ChangePasswordCard } from '../components/change-password-card';
import { PreferencesCard } from '../components/preferences-card';
import { ProfileDetailsCard } from '../components/profile-details-card';
import { QuickLoginCard } from '../components/quick-login-card';
import { useLoaded } from '../use-loaded';
import styles from './profile-page.module.css';

export interface ProfilePageProps {
  readonly services: ProfileServices;
  /** The sign-out control, which the app's shell owns. */
  readonly signOut: ReactNode;
}

/**
 * The employee's own page: their record, the quick login on this device, the change of password,
 * language and appearance, and signing out.
 */
export function ProfilePage({ services, signOut }: ProfilePageProps) {
  const { t } = useLingui();
  const { profile, quickLogin } = services;
  // The callback must keep its identity between renders, because `useLoaded` loads again whenever
  // the function it is given changes.
  const [details] = useLoaded(useCallback(() => profile.details(), [profile]));
  return (
    <div className={styles.screen}>
      <DSPageAppBar title={t`Profil Saya`} />
      <OfflineBanner />
      <main className={styles.page} aria-label={t`Profil Saya`}>
        <ProfileDetailsCard details={details} />
        <QuickLoginCard quickLogin={quickLogin} />
        <ChangePasswordCard
          profile={profile}
          email={details.kind === 'ready' ? details.value.email : ''}
        />
        <PreferencesCard />
        {signOut}
      </main>
    </div>
  );
}
