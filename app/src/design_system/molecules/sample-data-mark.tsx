import { t } from '@lingui/core/macro';
import { DSBadge } from '../atoms/ds-badge';
import { isSampleRecord } from '../../core/storage/sample-records';

/** "Data contoh" on a card whose record never came from the server; nothing otherwise. */
export function SampleDataMark({
  records,
  className,
}: {
  /** The records the card shows; one demonstration record among them marks the card. */
  records: readonly object[];
  className?: string;
}) {
  if (!records.some(isSampleRecord)) return null;
  return <DSBadge label={t`Data contoh`} variant="neutral" showDot={false} className={className} />;
}
