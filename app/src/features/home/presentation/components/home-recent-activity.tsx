import { CalendarDays, CircleCheck } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  DSBadge,
  DSIcon,
  DSSurfaceCard,
  DSText,
  type DSIconGlyph,
} from '../../../../design_system';
import styles from './home-recent-activity.module.css';

interface ActivityRowProps {
  icon: DSIconGlyph;
  iconColor: string;
  iconBackground: string;
  title: string;
  caption: string;
  /** The outcome at the end of the row. */
  trailing: ReactNode;
}

function ActivityRow({
  icon,
  iconColor,
  iconBackground,
  title,
  caption,
  trailing,
}: ActivityRowProps) {
  return (
    <li className={styles.item}>
      <span className={styles.icon} style={{ background: iconBackground }}>
        <DSIcon icon={icon} color={iconColor} />
      </span>
      <span className={styles.texts}>
        <DSText text={title} style="title" />
        <DSText text={caption} style="caption" />
      </span>
      {trailing}
    </li>
  );
}

/** The two latest events of the employee, as fixed demonstration content. */
export function HomeRecentActivity({ onSeeAll }: { onSeeAll: () => void }) {
  return (
    <DSSurfaceCard padding={16} radius={24}>
      <div className={styles.header}>
        <DSText as="h2" text="Aktivitas Terbaru" style="title" />
        <button type="button" className={styles.seeAll} onClick={onSeeAll}>
          Lihat Semua
        </button>
      </div>
      <ul className={styles.items}>
        <ActivityRow
          icon={CircleCheck}
          iconColor="#047857"
          iconBackground="rgb(16 185 129 / 12%)"
          title="Presensi Masuk Berhasil"
          caption="Kemarin, 07:54 WIB • WFO"
          trailing={<DSText text="Tepat Waktu" style="label" color="#047857" />}
        />
        <ActivityRow
          icon={CalendarDays}
          iconColor="var(--ds-color-accent-indigo)"
          iconBackground="rgb(79 70 229 / 10%)"
          title="Pengajuan Cuti Tahunan"
          caption="24 Okt 2026 • 2 Hari Kerja"
          trailing={<DSBadge label="Disetujui" variant="success" />}
        />
      </ul>
    </DSSurfaceCard>
  );
}
