import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate, type Location } from 'react-router';
import { AppRoutes, branchIndexOf, tabBranchRoots } from '../../core/router/app-routes';
import type { TabBranch } from '../../core/router/tab-branches';
import { EssShellScaffold } from './ess-shell-scaffold';
import type { NavigationShell } from './navigation-shell';
import styles from './tab-branch-stack.module.css';

type BranchLocations = Readonly<Partial<Record<number, Location>>>;

/**
 * One branch's page at its own location. A tab switch changes only which branch is shown, so the
 * pages whose location stayed keep their rendered tree instead of being rendered again.
 */
const BranchContent = memo(function BranchContent({
  branch,
  location,
  switchTab,
}: {
  branch: TabBranch;
  location: Location;
  switchTab: (index: number) => void;
}) {
  return (
    <Routes location={location}>
      <Route path="*" element={branch.page(switchTab)} />
    </Routes>
  );
});

function hrefOf(location: Pick<Location, 'pathname' | 'search' | 'hash'>): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

/**
 * The four tab branches: each is mounted when first visited and then kept (hidden while another is
 * shown), rendered at the location it was left at.
 */
export function TabShell({ branches }: { branches: readonly TabBranch[] }) {
  const location = useLocation();
  return branchIndexOf(location.pathname) === -1 ? (
    <Navigate to={AppRoutes.home} replace />
  ) : (
    <TabBranches branches={branches} location={location} />
  );
}

function TabBranches({
  branches,
  location,
}: {
  branches: readonly TabBranch[];
  location: Location;
}) {
  const navigate = useNavigate();
  const currentIndex = branchIndexOf(location.pathname);
  // Signed in: the face check's files come in the background, before the first face check. The
  // prefetch's own code loads then too, so the login screen does without it.
  useEffect(() => {
    import('../../core/platform/web/face-asset-prefetch')
      .then(({ startFaceAssetPrefetch }) => {
        startFaceAssetPrefetch();
      })
      .catch(() => undefined);
  }, []);
  const [branchLocations, setBranchLocations] = useState<BranchLocations>({
    [currentIndex]: location,
  });
  const branchElements = useRef<Partial<Record<number, HTMLDivElement | null>>>({});

  if (branchLocations[currentIndex] !== location) {
    setBranchLocations({ ...branchLocations, [currentIndex]: location });
  }

  const goBranch = useCallback(
    (index: number, options?: { initialLocation?: boolean }) => {
      const root = tabBranchRoots[index];
      if (root === undefined) return;
      const remembered = branchLocations[index];
      // Another tab is a step the back gesture returns from; resetting the current one is not.
      const replace = index === currentIndex;
      if (options?.initialLocation === true || remembered === undefined) {
        const branchElement = branchElements.current[index];
        if (branchElement) branchElement.scrollTop = 0;
        void navigate(root, { replace });
      } else {
        void navigate(hrefOf(remembered), { replace, state: remembered.state as unknown });
      }
    },
    [branchLocations, currentIndex, navigate],
  );

  // Read at call time, so the function stays the same from tab to tab.
  const latest = useRef({ currentIndex, navigate });
  useEffect(() => {
    latest.current = { currentIndex, navigate };
  });
  const switchTab = useCallback((index: number) => {
    const root = tabBranchRoots[index];
    if (root === undefined) return;
    const current = latest.current;
    void current.navigate(root, { replace: index === current.currentIndex });
  }, []);

  const navigationShell = useMemo<NavigationShell>(
    () => ({ currentIndex, goBranch }),
    [currentIndex, goBranch],
  );

  return (
    <EssShellScaffold navigationShell={navigationShell} branches={branches}>
      {branches.map((branch, index) => {
        const branchLocation = branchLocations[index];
        if (branchLocation === undefined) return null;
        return (
          <div
            key={branch.root}
            id={`tab-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`tab-${index}`}
            className={styles.branch}
            hidden={index !== currentIndex}
            ref={(element) => {
              branchElements.current[index] = element;
            }}
          >
            <BranchContent branch={branch} location={branchLocation} switchTab={switchTab} />
          </div>
        );
      })}
    </EssShellScaffold>
  );
}
