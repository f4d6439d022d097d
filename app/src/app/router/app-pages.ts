import type { ComponentType } from 'react';

export interface HomePageProps {
  /** Shows tab 0..3 ("/", "/attendance", "/payslip", "/leave"); other indexes do nothing. */
  onSwitchTab: (index: number) => void;
}

/** The screens the routes show. */
export interface AppPages {
  readonly LoginPage: ComponentType;
  readonly ForgotPasswordPage: ComponentType;
  readonly ReimbursePage: ComponentType;
  readonly ProfilePage: ComponentType;
  readonly EssHomePage: ComponentType<HomePageProps>;
  readonly AttendancePage: ComponentType;
  readonly PayslipPage: ComponentType;
  readonly LeavePage: ComponentType;
}
