import { CalendarPlus } from 'lucide-react';
import {
  DSBadge,
  DSButton,
  DSFigurePair,
  DSProgressBar,
  DSSurfaceCard,
  DSText,
} from '../../../../design_system';
import type { LeaveOverview } from '../../domain/entities/leave-overview';
import { pendingAmber } from './leave-colors';
import styles from './leave-quota-card.module.css';

export interface LeaveQuotaCardProps {
  overview: LeaveOverview;
  inIndonesian: boolean;
  onRequestLeave: () => void;
}

/** What is left of the annual quota, the request button, and the used and pending days. */
export function LeaveQuotaCard({ overview, inIndonesian, onRequestLeave }: LeaveQuotaCardProps) {
  const remaining = overview.remainingDays;
  const subtitle = inIndonesian ? 'Sisa Kuota Cuti Tahunan' : 'Remaining Annual Quota';
  return (
    <DSSurfaceCard
      as="section"
      title={inIndonesian ? 'Izin & Cuti Karyawan' : 'Leave & Permits'}
      subtitle={subtitle}
      badge={<DSBadge label="Tahun 2026" variant="success" showDot />}
      radius={24}
      padding={16}
      footer={
        <DSFigurePair
          tone="light"
          figures={[
            { label: 'Sudah Digunakan', value: `${overview.usedDays} Hari Kerja` },
            {
              label: 'Menunggu Persetujuan',
              value: `${overview.pendingDays} Hari Kerja`,
              valueColor: pendingAmber,
            },
          ]}
        />
      }
    >
      <p className={styles.remaining}>
        <DSText text={String(remaining)} style="displayAmount" className={styles.remainingValue} />
        <DSText text={`dari ${overview.annualQuota} hari kerja tersedia`} style="caption" />
      </p>
      <DSProgressBar
        value={remaining / overview.annualQuota}
        label={subtitle}
        tone="light"
        className={styles.bar}
      />
      <DSButton
        label={inIndonesian ? 'Ajukan Permohonan Izin / Cuti' : 'Request Time Off'}
        variant="primary"
        size="regular"
        icon={CalendarPlus}
        expand
        onPressed={onRequestLeave}
      />
    </DSSurfaceCard>
  );
}
