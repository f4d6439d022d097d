import { RefreshCw } from 'lucide-react';
import { useEffect, useSyncExternalStore } from 'react';
import { appUpdates, type AppUpdates } from '../core/platform/web/service-worker-registration';
import { useSnackBar } from '../design_system';
import { useLocalizedText } from '../l10n/app-localizations-context';

/** Offers a waiting new version of the app until the user reloads onto it. */
export function AppUpdateSnackBar({ updates = appUpdates }: { updates?: AppUpdates }) {
  const waiting = useSyncExternalStore(updates.subscribe, updates.isWaiting);
  const { show } = useSnackBar();
  const t = useLocalizedText();
  const message = t('Versi baru tersedia', 'A new version is available');
  const actionLabel = t('Muat ulang', 'Reload');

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
