import { AttendancePage } from '../../features/attendance/presentation/pages/attendance-page';
import { ForgotPasswordPage } from '../../features/auth/presentation/pages/forgot-password-page';
import { LoginPage } from '../../features/auth/presentation/pages/login-page';
import { EssHomePage } from '../../features/home/presentation/pages/ess-home-page';
import { LeavePage } from '../../features/leave/presentation/pages/leave-page';
import { PayslipPage } from '../../features/payslip/presentation/pages/payslip-page';
import { ReimbursePage } from '../../features/reimburse/presentation/pages/reimburse-page';
import type { AppPages, HomePageProps } from './app-pages';

function HomeTab({ onSwitchTab }: HomePageProps) {
  return <EssHomePage onNavigateTab={onSwitchTab} />;
}

/** The screens of the features, as the routes show them. */
export const featurePages: AppPages = {
  LoginPage,
  ForgotPasswordPage,
  ReimbursePage,
  EssHomePage: HomeTab,
  AttendancePage,
  PayslipPage,
  LeavePage,
};
