import { WifiOff } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { DSEmptyState } from '../../design_system';
import { useLingui } from '@lingui/react/macro';
import styles from './feature-pages.module.css';

/** What a screen shows when its code could not be loaded or it failed to draw. */
export function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useLingui();
  return (
    <div className={styles.failure} role="alert">
      <DSEmptyState
        icon={WifiOff}
        title={t`Halaman gagal dimuat`}
        message={t`Periksa koneksi internet kamu, lalu coba lagi.`}
        actionLabel={t`Coba Lagi`}
        onRetry={onRetry}
      />
    </div>
  );
}

/**
 * The report of an error that a boundary caught: a page whose code could not be fetched is
 * an expected moment offline and is shown as such; anything else is a fault worth seeing.
 */
function reportCaughtError(error: unknown, info: ErrorInfo): void {
  if (
    error instanceof TypeError &&
    /dynamically imported module|module script/i.test(error.message)
  )
    return;
  console.error(error, info.componentStack);
}

interface PageLoadBoundaryProps {
  /** Loads the page again (and mounts a fresh boundary around it). */
  onRetry: () => void;
  children: ReactNode;
}

/** Keeps a page that failed to load from taking the shell with it, and offers another try. */
export class PageLoadBoundary extends Component<PageLoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportCaughtError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageLoadFailure onRetry={this.props.onRetry} />;
  }
}

/** Around all routes, for a failure no page caught: another try starts the app afresh. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <PageLoadBoundary
      onRetry={() => {
        window.location.reload();
      }}
    >
      {children}
    </PageLoadBoundary>
  );
}
