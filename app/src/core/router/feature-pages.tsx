import { placeholderPage } from './placeholder-page';

// Feature pages. Each feature replaces its placeholder line with the import of its page, e.g.
//   export { LeavePage } from '../../features/leave/presentation/pages/leave-page';
export const LoginPage = placeholderPage('LoginPage');
export const ForgotPasswordPage = placeholderPage('ForgotPasswordPage');
export const ReimbursePage = placeholderPage('ReimbursePage');
export const EssHomePage = placeholderPage('EssHomePage');
export const AttendancePage = placeholderPage('AttendancePage');
export const PayslipPage = placeholderPage('PayslipPage');
export const LeavePage = placeholderPage('LeavePage');
