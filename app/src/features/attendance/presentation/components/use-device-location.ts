import { useEffect, useState } from 'react';
import type {
  LocationProvider,
  LocationReading,
} from '../../../../core/platform/location-provider';

interface KeyedReading {
  readonly key: unknown;
  readonly reading: LocationReading;
}

/**
 * The device's position while `active`, asked for again whenever `refreshKey` changes (a reloaded
 * overview); null while a reading is on its way.
 */
export function useDeviceLocation(
  provider: LocationProvider,
  active: boolean,
  refreshKey: unknown,
): LocationReading | null {
  const [latest, setLatest] = useState<KeyedReading | null>(null);
  useEffect(() => {
    if (!active) return;
    let current = true;
    void provider.currentPosition().then((reading) => {
      if (current) setLatest({ key: refreshKey, reading });
    });
    return () => {
      current = false;
    };
  }, [provider, active, refreshKey]);
  return active && latest !== null && latest.key === refreshKey ? latest.reading : null;
}
