import { DSHaptics, DSIcon, DSIconSize, cx } from '../../design_system';
import type { TabBranch } from '../../core/router/tab-branches';
import { useLingui } from '@lingui/react/macro';
import type { NavigationShell } from './navigation-shell';
import styles from './shell-tab-bar.module.css';

/** The bar's height above the bottom safe area, in CSS pixels. */
export const shellTabBarHeightPx = 64;

export function ShellTabBar({
  navigationShell,
  branches,
}: {
  navigationShell: NavigationShell;
  branches: readonly TabBranch[];
}) {
  const { t, i18n } = useLingui();
  const press = (index: number) => {
    DSHaptics.selection();
    navigationShell.goBranch(index, { initialLocation: index === navigationShell.currentIndex });
  };
  return (
    <nav className={styles.bar} role="tablist" aria-label={t`Menu utama`}>
      {branches.map((branch, index) => {
        const selected = index === navigationShell.currentIndex;
        return (
          <button
            key={branch.root}
            id={`tab-${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={selected ? `tab-panel-${index}` : undefined}
            className={cx(styles.tab, selected && styles.selected)}
            onClick={() => {
              press(index);
            }}
          >
            <DSIcon icon={branch.icon} size={DSIconSize.md} />
            <span className={styles.label}>{i18n._(branch.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
