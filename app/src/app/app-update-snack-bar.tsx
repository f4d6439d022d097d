import { RefreshCw } from 'lucide-react';
import { useEffect, useSyncExternalStore } from 'react';
import { appUpdates, type AppUpdates } from '../core/platform/web/service-worker-registration';
import { useSnackBar } from '../design_system';
import { useLingui } from '@lingui/react/macro';

/** Offers a waiting new version of the app until the user reloads onto it. */
export function AppUpdateSnackBar({ updates = appUpdates }: { updates?: AppUpdates }) {
  const waiting = useSyncExternalStore(updates.subscribe, updates.isWaiting);
  const { show } = useSnackBar();
  const { t } = useLingui();
  const message = t`Versi baru tersedia`;
  const actionLabel = t`Muat ulang`;

  useEffect(() => {
    if (!waiting) return;
    show({
      message,
      icon: RefreshCw,
      durationMs: null,
      action: { label: actionLabel, onPress: updates.activate },
    });
  }, [waiting, message, actionLabel, show, updates]);

  return null;
}
