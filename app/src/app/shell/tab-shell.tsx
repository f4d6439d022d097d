import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate, type Location } from 'react-router';
import { AppRoutes, branchIndexOf, tabBranchRoots } from '../router/app-routes';
import type { TabBranch } from '../router/tab-branches';
import { EssShellScaffold } from './ess-shell-scaffold';
import type { NavigationShell } from './navigation-shell';
import styles from './tab-branch-stack.module.css';

type BranchLocations = Readonly<Partial<Record<number, Location>>>;

interface BranchPanelProps {
  index: number;
  branch: TabBranch;
  location: Location;
  shown: boolean;
  switchTab: (index: number) => void;
  onElement: (index: number, element: HTMLDivElement | null) => void;
}

/**
 * One branch's page at its own location. A tab switch changes only which branch is shown: the
 * panels whose location stayed are not rendered again, and the page element itself stays the same,
 * so a new location reaches only what reads the router.
 */
const BranchPanel = memo(function BranchPanel({
  index,
  branch,
  location,
  shown,
  switchTab,
  onElement,
}: BranchPanelProps) {
  const page = useMemo(() => branch.page(switchTab), [branch, switchTab]);
  return (
    <div
      id={`tab-panel-${index}`}
      role="tabpanel"
      aria-labelledby={`tab-${index}`}
      className={styles.branch}
      hidden={!shown}
      ref={(element) => {
        onElement(index, element);
      }}
    >
      <Routes location={location}>
        <Route path="*" element={page} />
      </Routes>
    </div>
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

  // Read at call time, so the tab bar and the home page get functions that stay the same from tab
  // to tab. Updated as the switch is committed, before a next tap can arrive.
  const latest = useRef({ currentIndex, branchLocations, navigate });
  useLayoutEffect(() => {
    latest.current = { currentIndex, branchLocations, navigate };
  });

  const goBranch = useCallback((index: number, options?: { initialLocation?: boolean }) => {
    const root = tabBranchRoots[index];
    if (root === undefined) return;
    const current = latest.current;
    const remembered = current.branchLocations[index];
    // Another tab is a step the back gesture returns from; resetting the current one is not.
    const replace = index === current.currentIndex;
    if (options?.initialLocation === true || remembered === undefined) {
      const branchElement = branchElements.current[index];
      if (branchElement) branchElement.scrollTop = 0;
      void current.navigate(root, { replace });
    } else {
      void current.navigate(hrefOf(remembered), { replace, state: remembered.state as unknown });
    }
  }, []);

  const switchTab = useCallback((index: number) => {
    const root = tabBranchRoots[index];
    if (root === undefined) return;
    const current = latest.current;
    void current.navigate(root, { replace: index === current.currentIndex });
  }, []);

  const onBranchElement = useCallback((index: number, element: HTMLDivElement | null) => {
    branchElements.current[index] = element;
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
          <BranchPanel
            key={branch.root}
            index={index}
            branch={branch}
            location={branchLocation}
            shown={index === currentIndex}
            switchTab={switchTab}
            onElement={onBranchElement}
          />
        );
      })}
    </EssShellScaffold>
  );
}
