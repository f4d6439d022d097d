import { useLingui } from '@lingui/react/macro';
import { CalendarCheck, CalendarDays } from 'lucide-react';
import type { ReactNode } from 'react';
import { DSHaptics, DSIcon, DSProgressBar, DSText } from '../../../../design_system';
import type { AttendanceOverview } from '../../../attendance/domain/entities/attendance-overview';
import type { LeaveOverview } from '../../../leave/domain/entities/leave-overview';
import { SampleDataMark } from '../../../../design_system/molecules/sample-data-mark';
import { homeFallbacks } from './home-fallbacks';
import styles from './home-summary-cards.module.css';

interface SummaryCardProps {
  icon: typeof CalendarDays;
  pill: string;
  title: string;
  value: number;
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
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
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
        <DSText text={String(value)} style="displayAmount" />
        <DSText text={t`Hari`} style="caption" />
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
  const remaining = leave ? leave.remainingDays : homeFallbacks.leaveRemainingDays;
  const progress = leave ? remaining / homeFallbacks.annualQuota : homeFallbacks.leaveProgress;
  const quota = leave?.annualQuota ?? homeFallbacks.annualQuota;
  const present = attendance?.presentCount ?? homeFallbacks.presentCount;
  const late = attendance?.lateCount ?? homeFallbacks.lateCount;
  return (
    <div className={styles.pair}>
      <SummaryCard
        icon={CalendarDays}
        pill={t`Thn 2026`}
        title={t`Sisa Cuti Tahunan`}
        value={remaining}
        onPress={() => {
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
        <DSText text={t`Dari total kuota ${quota} Hari`} style="caption" />
      </SummaryCard>
      <SummaryCard
        icon={CalendarCheck}
        pill={t`Bulan Ini`}
        title={t`Kehadiran Kerja`}
        value={present}
        onPress={() => {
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
