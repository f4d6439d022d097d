import { t } from '@lingui/core/macro';
import type { DetectorReadiness } from '../face-verification-state';

/** What the capture waits for, as its button says it; null once the detector is ready. */
export function detectorWaitText(detector: DetectorReadiness): string | null {
  switch (detector.kind) {
    case 'ready':
      return null;
    case 'starting':
      return t`Menyiapkan pendeteksi wajah...`;
    case 'downloading': {
      const percent = Math.floor((100 * detector.receivedBytes) / Math.max(1, detector.totalBytes));
      return t`Mengunduh data wajah ${percent}%...`;
    }
    case 'failed':
      return t`Unduh Ulang Data Wajah`;
  }
}
