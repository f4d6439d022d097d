/** The app's routes. */
export const AppRoutes = {
  login: '/login',
  forgotPassword: '/forgot-password',
  reimburse: '/reimburse',
  profile: '/profile',
  home: '/',
  attendance: '/attendance',
  payslip: '/payslip',
  leave: '/leave',
} as const;

/** The first page of each tab branch, in branch order. */
export const tabBranchRoots = [
  AppRoutes.home,
  AppRoutes.attendance,
  AppRoutes.payslip,
  AppRoutes.leave,
] as const;

/** The branch that a shell location belongs to, or -1 for a location outside the four. */
export function branchIndexOf(pathname: string): number {
  if (pathname === AppRoutes.home) return 0;
  return tabBranchRoots.findIndex(
    (root, position) => position > 0 && (pathname === root || pathname.startsWith(`${root}/`)),
  );
}
