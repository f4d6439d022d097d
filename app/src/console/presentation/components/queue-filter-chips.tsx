import { useLocalizedText } from '../../../l10n/app-localizations-context';
import type { QueueFilter } from '../../domain/console-permissions';
import { FilterChips } from './filter-chips';

/** "Perlu Keputusan" or "Semua" above a decision queue. */
export function QueueFilterChips({
  selected,
  onSelect,
}: {
  selected: QueueFilter;
  onSelect: (filter: QueueFilter) => void;
}) {
  const t = useLocalizedText();
  return (
    <FilterChips
      label={t('Tampilkan', 'Show')}
      chips={[
        { key: 'awaiting', label: t('Perlu Keputusan', 'Awaiting Decision') },
        { key: 'all', label: t('Semua', 'All') },
      ]}
      selected={selected}
      onSelect={onSelect}
    />
  );
}
