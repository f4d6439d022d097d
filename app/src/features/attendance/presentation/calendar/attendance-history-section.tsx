/*
 * Shows attendance history either as a list or as a calendar, with a button to switch. The list is
 * drawn straight from the overview's history, while the calendar reads its month from the store
 * through useMonth. That hook lives in the section rather than in the calendar, so the month being
 * viewed survives a switch to the list and back.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { Failure } from '../../../../core/failure';
import { cx, DSButton, dsPageLayout, DSText } from '../../../../design_system';
import { SampleDataMark } from '../../../../design_system/molecules/sample-data-mark';
import type { AttendanceMonth } from '../../domain/entities/attendance-month';
import type { AttendanceOverview } from '../../domain/entities/attendance-overview';
import type { AttendanceStore } from '../attendance-store';
import { AttendanceLogRow } from '../components/attendance-log-row';
import { AttendanceCalendar } from './attendance-calendar';
import styles from './attendance-calendar.module.css';
import { shiftMonth } from './calendar-days';

/**
 * Both data and errorMessage null means the month is still being read.
 */
type MonthView = { month: string; data: AttendanceMonth | null; errorMessage: string | null };

/** The month being looked at in the calendar, read from the store whenever it changes. */
function useMonth(store: AttendanceStore, shown: boolean, overview: AttendanceOverview) {
  // The initialiser function runs on the first render only, so the view starts at the store's
  // current month and later moves through shift alone.
  const [view, setView] = useState<MonthView>(() => ({
    month: store.currentMonth(),
    data: null,
    errorMessage: null,
  }));
  const { month } = view;
  useEffect(() => {
    // Nothing is read while the list is showing; opening the calendar triggers the read, and
    // reopening it reads again.
    if (!shown) return;
    // Guards against late answers: after a quick move from October to November, the cleanup has
    // cleared October's flag, so its answer cannot replace November's view.
    let current = true;
    store.month(month).then(
      (data) => {
        if (current) setView({ month, data, errorMessage: null });
      },
      (error: unknown) => {
        const errorMessage = error instanceof Failure ? error.message : String(error);
        if (current) setView({ month, data: null, errorMessage });
      },
    );
    return () => {
      current = false;
    };
    // A new overview (after a clock action) reads the month again.
  }, [store, shown, month, overview]);
  const shift = (by: number) => {
    // Clears the old data and error at once, so the calendar shows its loading text. The changed
    // month then reruns the effect; 2026-12 moved by 1 becomes 2027-01.
    setView({ month: shiftMonth(month, by), data: null, errorMessage: null });
  };
  return { view, shift };
}

export interface AttendanceHistorySectionProps {
  store: AttendanceStore;
  overview: AttendanceOverview;
  today: Date;
}

/** "Riwayat Presensi": this month's records as a list, or any month as a calendar. */
export function AttendanceHistorySection({
  store,
  overview,
  today,
}: AttendanceHistorySectionProps) {
  const { t } = useLingui();
  const [asCalendar, setAsCalendar] = useState(false);
  const { view, shift } = useMonth(store, asCalendar, overview);
  return (
    <>
      <div className={cx(dsPageLayout.sectionHeading, styles.heading)}>
        <DSText as="h2" text={t`Riwayat Presensi`} style="title" />
        <SampleDataMark records={overview.history} />
        <DSButton
          label={asCalendar ? t`Lihat Daftar` : t`Lihat Kalender`}
          variant="outline"
          size="compact"
          onPressed={() => {
            setAsCalendar(!asCalendar);
          }}
        />
      </div>
      {asCalendar ? (
        <AttendanceCalendar
          month={view.month}
          data={view.data}
          errorMessage={view.errorMessage}
          today={today}
          onShiftMonth={shift}
        />
      ) : overview.history.length === 0 ? (
        <DSText as="p" text={t`Belum ada presensi bulan ini.`} style="caption" />
      ) : (
        overview.history.map((entry) => <AttendanceLogRow key={entry.attendanceNo} entry={entry} />)
      )}
    </>
  );
}
