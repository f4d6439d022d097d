/** The shell of tab branches as the scaffold sees it. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows a branch as it was left, or at its first page when `initialLocation` is true. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}
