import { CalendarDays, CircleCheck } from 'lucide-react';
import { DSBadge, DSIcon, DSSurfaceCard, DSText } from '../../../../design_system';
import styles from './home-recent-activity.module.css';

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
        <li className={styles.item}>
          <span className={styles.icon} style={{ background: 'rgb(16 185 129 / 12%)' }}>
            <DSIcon icon={CircleCheck} color="#047857" />
          </span>
          <span className={styles.texts}>
            <DSText text="Presensi Masuk Berhasil" style="title" maxLines={1} overflow="ellipsis" />
            <DSText
              text="Kemarin, 07:54 WIB • WFO"
              style="caption"
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
          <DSText text="Tepat Waktu" style="label" color="#047857" />
        </li>
        <li className={styles.item}>
          <span className={styles.icon} style={{ background: 'rgb(79 70 229 / 10%)' }}>
            <DSIcon icon={CalendarDays} color="var(--ds-color-accent-indigo)" />
          </span>
          <span className={styles.texts}>
            <DSText text="Pengajuan Cuti Tahunan" style="title" maxLines={1} overflow="ellipsis" />
            <DSText
              text="24 Okt 2026 • 2 Hari Kerja"
              style="caption"
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
          <DSBadge label="Disetujui" variant="success" />
        </li>
      </ul>
    </DSSurfaceCard>
  );
}
