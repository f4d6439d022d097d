import { useLingui } from '@lingui/react/macro';
import { RefreshCw } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appUpdates, type AppUpdates } from '../core/platform/web/service-worker-registration';
import { useSnackBar } from '../design_system';

/**
 * Offers a waiting new version of the app until the user reloads onto it or closes the offer;
 * other messages show over it for their time and then give way to it again.
 */
export function AppUpdateSnackBar({ updates = appUpdates }: { updates?: AppUpdates }) {
  const waiting = useSyncExternalStore(updates.subscribe, updates.isWaiting);
  const [closed, setClosed] = useState(false);
  const { show } = useSnackBar();
  const { t } = useLingui();
  const message = t`Versi baru tersedia`;
  const actionLabel = t`Muat ulang`;
  const closeLabel = t`Tutup`;

  useEffect(() => {
    if (!waiting || closed) return;
    show({
      message,
      icon: RefreshCw,
      action: { label: actionLabel, onPress: updates.activate },
      standing: {
        closeLabel,
        onClose: () => {
          setClosed(true);
        },
      },
    });
  }, [waiting, closed, message, actionLabel, closeLabel, show, updates]);

  return null;
}
