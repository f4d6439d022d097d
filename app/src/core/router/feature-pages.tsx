import { AttendancePage } from '../../features/attendance/presentation/pages/attendance-page';
import { LoginPage } from '../../features/auth/presentation/pages/login-page';
import { LeavePage } from '../../features/leave/presentation/pages/leave-page';
import { PayslipPage } from '../../features/payslip/presentation/pages/payslip-page';
import { ReimbursePage } from '../../features/reimburse/presentation/pages/reimburse-page';
import type { AppPages } from './app-pages';
import { placeholderPage } from './placeholder-page';

// Each feature replaces its placeholder line with the import of its page, for example
//   import { LeavePage } from '../../features/leave/presentation/pages/leave-page';
const ForgotPasswordPage = placeholderPage('ForgotPasswordPage');
const EssHomePage = placeholderPage('EssHomePage');

/** The screens of the features, as the routes show them. */
export const featurePages: AppPages = {
  LoginPage,
  ForgotPasswordPage,
  ReimbursePage,
  EssHomePage,
  AttendancePage,
  PayslipPage,
  LeavePage,
};
