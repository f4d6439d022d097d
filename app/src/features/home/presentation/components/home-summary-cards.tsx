/*
 * Shows two tappable figures side by side, the remaining annual leave and the days present this
 * month. Both go through one private card component that handles the dash for missing values, the
 * haptic tick and the sample-data mark, while the caller supplies the footer as children. Each
 * half copes with its own null source, so one can show figures while the other still shows dashes.
 * Tapping a card asks the parent to switch tabs by index.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { CalendarCheck, CalendarDays } from 'lucide-react';
import type { ReactNode } from 'react';
import { DSHaptics, DSIcon, DSProgressBar, DSText } from '../../../../design_system';
import type { AttendanceOverview } from '../../../attendance/domain/entities/attendance-overview';
import type { LeaveOverview } from '../../../leave/domain/entities/leave-overview';
import { SampleDataMark } from '../../../../design_system/molecules/sample-data-mark';
import styles from './home-summary-cards.module.css';

interface SummaryCardProps {
  icon: typeof CalendarDays;
  pill: string;
  title: string;
  /** A dash while nothing was loaded. */
  value: number | null;
  onPress: () => void;
  /** The records behind the figures; demonstration ones mark the card. */
  records?: readonly object[];
  children: ReactNode;
}

/** Named by its own texts, so the name a speech user reads off the card selects it. */
function SummaryCard({
  icon,
  pill,
  title,
  value,
  onPress,
  records = [],
  children,
}: SummaryCardProps) {
  const { t } = useLingui();
  // The plural macro needs a number, so null counts as 0 here for choosing the unit only; the
  // figure itself still reads "–".
  const count = value ?? 0;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        // The tick comes before the callback, because the callback may move the user to another
        // tab.
        DSHaptics.selection();
        onPress();
      }}
    >
      <span className={styles.top}>
        <span className={styles.iconTile}>
          <DSIcon icon={icon} size={18} />
        </span>
        <span className={styles.pill}>{pill}</span>
      </span>
      <SampleDataMark records={records} />
      <DSText className={styles.title} text={title} style="label" />
      <span className={styles.value}>
        <DSText text={value === null ? '–' : String(value)} style="displayAmount" />
        <DSText text={t({ message: plural(count, { other: 'Hari' }) })} style="caption" />
      </span>
      {children}
    </button>
  );
}

export interface HomeSummaryCardsProps {
  leave: LeaveOverview | null;
  attendance: AttendanceOverview | null;
  onNavigateTab: (index: number) => void;
}

/** The remaining annual leave and this month's attendance, side by side. */
export function HomeSummaryCards({ leave, attendance, onNavigateTab }: HomeSummaryCardsProps) {
  const { t } = useLingui();
  // Null covers both no leave overview and an overview without a quota; the pill, figure, bar and
  // caption all fall back on it.
  const quota = leave?.quota ?? null;
  // Guards the division against a zero or negative quota. With 7 of 12 days left the share is
  // about 0.58; with -2 of 12 it is negative and is passed on as it is, so the bar has to cope
  // with values below 0.
  const progress =
    quota === null || quota.annualQuota <= 0 ? 0 : quota.remainingDays / quota.annualQuota;
  // Null means not loaded and shows a dash, while a real 0 is kept and reads "0 Hari".
  const present = attendance?.presentCount ?? null;
  const late = attendance?.lateCount ?? '–';
  return (
    <div className={styles.pair}>
      <SummaryCard
        icon={CalendarDays}
        pill={quota === null ? t`Kuota` : t`Thn ${quota.year}`}
        title={t`Sisa Cuti Tahunan`}
        value={quota?.remainingDays ?? null}
        onPress={() => {
          // Index 3 is the leave tab in the numbering that the home page documents for
          // onNavigateTab.
          onNavigateTab(3);
        }}
        records={leave?.requests}
      >
        <DSProgressBar
          value={progress}
          label={t`Sisa Cuti Tahunan`}
          tone="light"
          className={styles.leaveBar}
        />
        <DSText
          text={
            quota === null
              ? t`Kuota belum dimuat dari server`
              : plural(quota.annualQuota, { other: 'Dari total kuota # Hari' })
          }
          style="caption"
        />
      </SummaryCard>
      <SummaryCard
        icon={CalendarCheck}
        pill={t`Bulan Ini`}
        title={t`Kehadiran Kerja`}
        value={present}
        onPress={() => {
          // Index 1 is the attendance tab.
          onNavigateTab(1);
        }}
      >
        <span className={styles.statusRow}>
          <DSText text={t`Status`} style="caption" />
          <DSText text={t`${late} Terlambat`} style="label" color="var(--ds-color-success)" />
        </span>
      </SummaryCard>
    </div>
  );
}
