import { useEffect, type ReactNode } from 'react';
import { OfflineBanner } from '../../design_system/feedback/offline-banner';
import type { TabBranch } from '../router/tab-branches';
import styles from './ess-shell-scaffold.module.css';
import type { NavigationShell } from './navigation-shell';
import { ShellHeader } from './shell-header';
import { ShellTabBar, shellTabBarHeightPx } from './shell-tab-bar';

export interface EssShellScaffoldProps {
  navigationShell: NavigationShell;
  /** The tabs of the bottom bar, in branch order. */
  branches: readonly TabBranch[];
  /** The branches, as the navigation shell shows them. */
  children: ReactNode;
}

/** The frame of the four tabs: header bar, the current branch, bottom tab bar. */
export function EssShellScaffold({ navigationShell, branches, children }: EssShellScaffoldProps) {
  useEffect(() => {
    // Floating snack bars rise above the tab bar while the shell is on screen.
    const root = document.documentElement;
    root.style.setProperty('--ds-snack-bar-offset', `${shellTabBarHeightPx}px`);
    return () => {
      root.style.removeProperty('--ds-snack-bar-offset');
    };
  }, []);

  return (
    <div className={styles.page}>
      <ShellHeader />
      <OfflineBanner />
      <main className={styles.body}>{children}</main>
      <ShellTabBar navigationShell={navigationShell} branches={branches} />
    </div>
  );
}
