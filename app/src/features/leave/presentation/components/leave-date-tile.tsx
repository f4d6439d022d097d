import { format, parseISO } from 'date-fns';
import { CalendarDays } from 'lucide-react';
import type { MouseEvent } from 'react';
import { AppFormatters } from '../../../../core/utils/formatters';
import { DSIcon, DSText } from '../../../../design_system';
import type { SelectableDays } from './leave-date-range';
import styles from './leave-date-tile.module.css';

const inputDateText = (date: Date) => format(date, 'yyyy-MM-dd');

export interface LeaveDateTileProps {
  label: string;
  date: Date;
  selectable: SelectableDays;
  /** Called with a picked day at 00:00; a cleared or out-of-range choice changes nothing. */
  onPicked: (date: Date) => void;
}

/** Shows one day of the range; a tap opens the platform's own date picker. */
export function LeaveDateTile({ label, date, selectable, onPicked }: LeaveDateTileProps) {
  const first = inputDateText(selectable.first);
  const last = inputDateText(selectable.last);
  const shown = date < selectable.first ? selectable.first : date;

  const openPicker = (event: MouseEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    try {
      // Desktop browsers open the calendar only from its own icon unless asked.
      if ('showPicker' in input) input.showPicker();
    } catch {
      // Refused outside a user gesture; the input still opens its picker its own way.
    }
  };

  return (
    <div className={styles.tile}>
      <span className={styles.caption}>
        <DSIcon icon={CalendarDays} size={16} />
        <DSText text={label} style="label" />
      </span>
      <DSText text={AppFormatters.dateShort(date)} style="numeric" />
      <input
        type="date"
        className={styles.picker}
        aria-label={label}
        min={first}
        max={last}
        value={inputDateText(shown)}
        onClick={openPicker}
        onChange={(event) => {
          const text = event.target.value;
          if (text === '' || text < first || text > last) return;
          onPicked(parseISO(text));
        }}
      />
    </div>
  );
}
