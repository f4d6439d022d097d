/*
 * Draws one month as a Monday-first grid of day buttons with a legend, and shows the details of
 * the tapped day underneath. The parent owns the month and its data, and is asked for another
 * month through onShiftMonth; the component itself keeps just the selected date. Day kinds come
 * from calendarDays and drive the text, the accessible label and the CSS class alike.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { DSIcon, DSSurfaceCard, DSText, cx } from '../../../../design_system';
import { SampleDataMark } from '../../../../design_system/molecules/sample-data-mark';
import { useDateFormatter } from '../../../../l10n/use-date-formatter';
import type { AttendanceMonth } from '../../domain/entities/attendance-month';
import styles from './attendance-calendar.module.css';
import {
  calendarDays,
  leadingBlanks,
  monthStart,
  type CalendarDay,
  type CalendarDayKind,
} from './calendar-days';

/**
 * The Record type makes a new day kind fail to compile until it has a text here. The key order is
 * also the order of the legend.
 */
const kindTexts: Record<CalendarDayKind, MessageDescriptor> = {
  onTime: msg`Tepat Waktu`,
  late: msg`Terlambat`,
  remote: msg`WFA`,
  leave: msg`Cuti`,
  holiday: msg`Libur`,
  absent: msg`Tidak Hadir`,
  noData: msg`Tidak ada data`,
};

/**
 * Starts on Monday to match leadingBlanks: October 2026 begins on a Thursday, ISO day 4, so three
 * blank cells put the 1st under the fourth heading.
 */
const weekdays = [msg`Sen`, msg`Sel`, msg`Rab`, msg`Kam`, msg`Jum`, msg`Sab`, msg`Min`];

export interface AttendanceCalendarProps {
  /** yyyy-MM */
  month: string;
  /**
   * Null while the month is being read or after it failed; errorMessage tells the two apart.
   */
  data: AttendanceMonth | null;
  /** Why the month is not shown, or null. */
  errorMessage: string | null;
  /**
   * Decides which past working days without a record count as absent; today itself does not.
   */
  today: Date;
  onShiftMonth: (by: number) => void;
}

function DayDetail({ day }: { day: CalendarDay }) {
  const { t, i18n } = useLingui();
  const dates = useDateFormatter();
  // Null for days such as leave, holidays and absences; then the date and kind are shown without
  // times or a number.
  const entry = day.entry;
  const times =
    entry === null
      ? null
      : t`Masuk ${dates.time(entry.clockInAt)} • Pulang ${entry.clockOutAt ? dates.time(entry.clockOutAt) : '--:--'}`;
  return (
    <div className={styles.detail} role="status">
      <DSText
        as="p"
        text={`${dates.dayMonthYear(day.date)} • ${i18n._(kindTexts[day.kind])}`}
        style="label"
      />
      {times !== null && <DSText as="p" text={times} style="numeric" />}
      {entry !== null && <DSText as="p" text={entry.attendanceNo} style="caption" />}
    </div>
  );
}

/** A month of attendance, day by day, with the day's times on tap. */
export function AttendanceCalendar({
  month,
  data,
  errorMessage,
  today,
  onShiftMonth,
}: AttendanceCalendarProps) {
  const { t, i18n } = useLingui();
  const dates = useDateFormatter();
  const [selected, setSelected] = useState<Date | null>(null);
  // Data for another month is treated as not loaded, so the heading never stands above a different
  // month's days.
  const days = data === null || data.month !== month ? null : calendarDays(data, today);
  // Days are rebuilt on each render, so the selection is matched by timestamp rather than by Date
  // object. The result is an element of the current list, which is why the grid can test chosen
  // === day by reference.
  const chosen = days?.find((day) => day.date.getTime() === selected?.getTime()) ?? null;
  const shift = (by: number) => {
    // Drops the selection along with the old month, so returning to that month later does not
    // reopen its detail.
    setSelected(null);
    onShiftMonth(by);
  };
  return (
    <DSSurfaceCard as="section" radius={20} padding={16}>
      <div className={styles.header}>
        <button
          type="button"
          aria-label={t`Bulan sebelumnya`}
          onClick={() => {
            shift(-1);
          }}
        >
          <DSIcon icon={ChevronLeft} size={18} />
        </button>
        <DSText as="h3" text={dates.format(monthStart(month), 'monthYear')} style="title" />
        <button
          type="button"
          aria-label={t`Bulan berikutnya`}
          onClick={() => {
            shift(1);
          }}
        >
          <DSIcon icon={ChevronRight} size={18} />
        </button>
      </div>
      {data?.isSample === true && <SampleDataMark records={data.entries} />}
      {days === null ? (
        <DSText as="p" text={errorMessage ?? t`Memuat data`} style="caption" />
      ) : (
        <div className={styles.grid} role="group" aria-label={t`Kalender presensi`}>
          {weekdays.map((weekday) => (
            <span key={weekday.id} className={styles.weekday} aria-hidden="true">
              {i18n._(weekday)}
            </span>
          ))}
          {Array.from({ length: leadingBlanks(month) }, (_, index) => (
            <span key={`blank-${index}`} aria-hidden="true" />
          ))}
          {days.map((day) => (
            <button
              key={day.date.getTime()}
              type="button"
              aria-label={`${dates.dayMonthYear(day.date)}: ${i18n._(kindTexts[day.kind])}`}
              aria-pressed={chosen === day}
              className={cx(styles.day, styles[day.kind], chosen === day && styles.selected)}
              onClick={() => {
                setSelected(day.date);
              }}
            >
              {day.date.getDate()}
            </button>
          ))}
        </div>
      )}
      <div className={styles.legend}>
        {(Object.keys(kindTexts) as CalendarDayKind[]).map((kind) => (
          <span key={kind} className={styles.legendItem}>
            <span className={cx(styles.swatch, styles[kind])} aria-hidden="true" />
            {i18n._(kindTexts[kind])}
          </span>
        ))}
      </div>
      {chosen !== null && <DayDetail day={chosen} />}
    </DSSurfaceCard>
  );
}
