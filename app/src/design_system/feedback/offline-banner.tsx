import { t } from '@lingui/core/macro';
import { WifiOff } from 'lucide-react';
import { createContext, memo, useContext, useSyncExternalStore } from 'react';
import { DSIcon } from '..';
import { dateFormatterFor, type DateFormatter } from '../../core/utils/date-formatter';
import { useLingui } from '@lingui/react';
import type { NetworkStatus, NetworkStatusSnapshot } from '../../core/network/network-status';
import styles from './offline-banner.module.css';

const online: NetworkStatusSnapshot = { offline: false, lastUpdatedAt: null };
const noStatus = () => () => undefined;

/** The app's view of its connection, asked for by the first banner that shows. */
export const NetworkStatusContext = createContext<(() => NetworkStatus) | null>(null);

/** The app's view of its connection; a screen shown without the app's services counts as online. */
function useNetworkStatus(): NetworkStatusSnapshot {
  const status = useContext(NetworkStatusContext)?.() ?? null;
  return useSyncExternalStore(status ? (listener) => status.subscribe(listener) : noStatus, () =>
    status ? status.snapshot() : online,
  );
}

export function offlineBannerText(lastUpdatedAt: Date | null, dates: DateFormatter): string {
  if (lastUpdatedAt === null) {
    return t`Anda sedang offline. Belum ada data dari server di perangkat ini.`;
  }
  const when = `${dates.dayMonthYear(lastUpdatedAt)}, ${dates.time(lastUpdatedAt)}`;
  return t`Anda sedang offline. Data terakhir diperbarui ${when}.`;
}

/** A slim line under the app bar while the server cannot be reached; a tab switch leaves it be. */
export const OfflineBanner = memo(function OfflineBanner() {
  const { offline, lastUpdatedAt } = useNetworkStatus();
  // The language the texts are shown in: its dates read the same way.
  const dates = dateFormatterFor(useLingui().i18n.locale === 'en' ? 'en' : 'id');
  if (!offline) return null;
  return (
    <div className={styles.banner} role="status">
      <DSIcon icon={WifiOff} size={14} />
      <span>{offlineBannerText(lastUpdatedAt, dates)}</span>
    </div>
  );
});
