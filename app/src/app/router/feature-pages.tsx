import { t } from '@lingui/core/macro';
import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { useNavigate } from 'react-router';
import { DSSkeleton } from '../../design_system';
import { useFeatureLoader, type FeatureLoader } from '../feature-loader';
import { LoginPage } from '../../features/auth/presentation/pages/login-page';
import { loadPageTexts } from '../../l10n/message-catalogs';
import type { AppPages, HomePageProps } from './app-pages';
import { AppRoutes } from './app-routes';
import styles from './feature-pages.module.css';
import { PageLoadBoundary } from './page-load-failure';
import { SignOutButton } from '../shell/sign-out-dialog';

/**
 * A page whose code loads on its first visit, so the login screen's bundle stays small; the
 * pages' own placeholder cards stand in meanwhile. The features' data layers, the texts and the
 * font weights the login screen does without come with it. A load that fails offers another try.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadPage = (features: FeatureLoader) =>
    lazy(async () => {
      // The page's modules may read texts as they load, so they run once the texts are there.
      const texts = loadPageTexts();
      const [page] = await Promise.all([
        texts.then(load),
        texts.then(() => features.load()),
        import('../../design_system/design_system/ds-later-font-weights'),
      ]);
      return { default: page };
    });
  // A failed load stays failed in its lazy component: another try needs a fresh one. Each app
  // root loads the features' services of its own.
  const pages = new WeakMap<FeatureLoader, { current: LazyExoticComponent<ComponentType<P>> }>();
  const pageOf = (features: FeatureLoader) => {
    const existing = pages.get(features);
    if (existing) return existing;
    const page = { current: loadPage(features) };
    pages.set(features, page);
    return page;
  };
  function LazyPage(props: P) {
    const features = useFeatureLoader();
    const [attempt, setAttempt] = useState(0);
    const page = pageOf(features);
    const Page = page.current;
    return (
      <PageLoadBoundary
        key={attempt}
        onRetry={() => {
          page.current = loadPage(features);
          setAttempt((count) => count + 1);
        }}
      >
        <Suspense
          fallback={
            <div className={styles.loading} role="status" aria-label={t`Memuat halaman`}>
              {DSSkeleton.cardList(3)}
            </div>
          }
        >
          <Page {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  return LazyPage;
}

const HomeTab = lazyPage<HomePageProps>(async () => {
  const { EssHomePage } = await import('../../features/home/presentation/pages/ess-home-page');
  return function HomeTab({ onSwitchTab }: HomePageProps) {
    // The router hands out a new navigate function with every location; the page is kept as it is
    // across tab switches, so it gets one that reads the latest at call time.
    const navigate = useNavigate();
    const latestNavigate = useRef(navigate);
    useEffect(() => {
      latestNavigate.current = navigate;
    });
    return useMemo(
      () => (
        <EssHomePage
          onNavigateTab={onSwitchTab}
          onOpenReimburse={() => {
            void latestNavigate.current(AppRoutes.reimburse);
          }}
        />
      ),
      [onSwitchTab],
    );
  };
});

const ProfileRoute = lazyPage(async () => {
  const { ProfilePage } = await import('../../features/profile/presentation/pages/profile-page');
  return function ProfileRoute() {
    const features = useFeatureLoader();
    return <ProfilePage services={features.services.profile} signOut={<SignOutButton />} />;
  };
});

/** The screens of the features, as the routes show them. */
export const featurePages: AppPages = {
  LoginPage,
  ForgotPasswordPage: lazyPage(
    async () =>
      (await import('../../features/auth/presentation/pages/forgot-password-page'))
        .ForgotPasswordPage,
  ),
  ReimbursePage: lazyPage(
    async () =>
      (await import('../../features/reimburse/presentation/pages/reimburse-page')).ReimbursePage,
  ),
  ProfilePage: ProfileRoute,
  EssHomePage: HomeTab,
  AttendancePage: lazyPage(
    async () =>
      (await import('../../features/attendance/presentation/pages/attendance-page')).AttendancePage,
  ),
  PayslipPage: lazyPage(
    async () =>
      (await import('../../features/payslip/presentation/pages/payslip-page')).PayslipPage,
  ),
  LeavePage: lazyPage(
    async () => (await import('../../features/leave/presentation/pages/leave-page')).LeavePage,
  ),
};
