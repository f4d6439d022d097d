import { CalendarDays } from 'lucide-react';
import { useId, useState } from 'react';
import { DSIcon, DSText } from '../../../../design_system';
import { useLingui } from '@lingui/react/macro';
import { useDateFormatter } from '../../../../l10n/use-date-formatter';
import { localDateText, parseLocalDay } from '../../../../core/utils/local-date-text';
import type { SelectableDays } from './leave-date-range';
import styles from './leave-date-tile.module.css';

export interface LeaveDateTileProps {
  label: string;
  date: Date;
  selectable: SelectableDays;
  /** Called with a picked or typed day at 00:00; a cleared or out-of-range one changes nothing. */
  onPicked: (date: Date) => void;
}

/**
 * One day of the range: the platform's date field, typed or picked. While the user types, the
 * field keeps what was typed; a complete day inside the range is taken at once, and on leaving
 * the field anything else is refused with the range it must fall in.
 */
export function LeaveDateTile({ label, date, selectable, onPicked }: LeaveDateTileProps) {
  const { t } = useLingui();
  const dates = useDateFormatter();
  const errorId = useId();
  const first = localDateText(selectable.first);
  const last = localDateText(selectable.last);
  const current = localDateText(date < selectable.first ? selectable.first : date);
  const [draft, setDraft] = useState(current);
  const [taken, setTaken] = useState(current);
  const [error, setError] = useState<string | null>(null);

  // A day chosen elsewhere (a quick duration, a new start) replaces what the field shows.
  if (taken !== current) {
    setTaken(current);
    setDraft(current);
  }

  const inRange = (text: string) => text !== '' && text >= first && text <= last;

  return (
    <div className={styles.tile}>
      <span className={styles.caption}>
        <DSIcon icon={CalendarDays} size={16} />
        <DSText text={label} style="label" />
      </span>
      <DSText text={dates.dayMonthYear(date)} style="numeric" />
      <input
        type="date"
        className={styles.input}
        aria-label={label}
        aria-invalid={error !== null || undefined}
        aria-describedby={error === null ? undefined : errorId}
        min={first}
        max={last}
        value={draft}
        onChange={(event) => {
          const text = event.target.value;
          setDraft(text);
          const day = parseLocalDay(text);
          if (!day || !inRange(text)) return;
          setError(null);
          onPicked(day);
        }}
        onBlur={() => {
          if (inRange(draft)) return;
          setDraft(current);
          const firstDay = dates.dayMonthYear(selectable.first);
          const lastDay = dates.dayMonthYear(selectable.last);
          setError(t`Pilih tanggal ${firstDay} – ${lastDay}`);
        }}
      />
      {error !== null && (
        <DSText id={errorId} as="p" className={styles.error} text={error} style="caption" />
      )}
    </div>
  );
}
