/*
 * Describes the shell's tabs as data: a root path, an icon, a label and a function that renders
 * the page. The array order must follow tabBranchRoots, so that an index from branchIndexOf, such
 * as 2 for "/payslip", picks the matching branch here.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import type { AppPages } from './app-pages';
import { tabBranchRoots } from './app-routes';
import { TabIcons } from '../../design_system/atoms/tab-icons';

export interface TabBranch {
  readonly root: (typeof tabBranchRoots)[number];
  readonly icon: LucideIcon;
  /**
   * An untranslated descriptor, so the text is resolved in the active language when displayed, not
   * when the branches are built.
   */
  readonly label: MessageDescriptor;
  /** The branch's page; `switchTab` is the home page's tab-switch function. */
  readonly page: (switchTab: (index: number) => void) => ReactNode;
}

/** The four tabs of the shell, in branch order. */
export function buildTabBranches(pages: AppPages): readonly TabBranch[] {
  const { EssHomePage, AttendancePage, PayslipPage, LeavePage } = pages;
  return [
    {
      root: tabBranchRoots[0],
      icon: TabIcons.home,
      label: msg`Beranda`,
      // The element is created only when page is called.
      page: (switchTab) => <EssHomePage onSwitchTab={switchTab} />,
    },
    {
      root: tabBranchRoots[1],
      icon: TabIcons.attendance,
      label: msg`Presensi`,
      page: () => <AttendancePage />,
    },
    {
      root: tabBranchRoots[2],
      icon: TabIcons.payslip,
      label: msg`Slip Gaji`,
      page: () => <PayslipPage />,
    },
    {
      root: tabBranchRoots[3],
      icon: TabIcons.timeOff,
      label: msg`Izin & Cuti`,
      page: () => <LeavePage />,
    },
  ];
}
