import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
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
  onRequestLeave: () => void;
}

/** What is left of the annual quota, the request button, and the used and pending days. */
export function LeaveQuotaCard({ overview, onRequestLeave }: LeaveQuotaCardProps) {
  const { t } = useLingui();
  const remaining = overview.remainingDays;
  const subtitle = t`Sisa Kuota Cuti Tahunan`;
  return (
    <DSSurfaceCard
      as="section"
      title={t`Izin & Cuti Karyawan`}
      subtitle={subtitle}
      badge={<DSBadge label={t`Tahun 2026`} variant="success" showDot />}
      radius={24}
      padding={16}
      footer={
        <DSFigurePair
          tone="light"
          figures={[
            {
              label: t`Sudah Digunakan`,
              value: plural(overview.usedDays, { other: '# Hari Kerja' }),
            },
            {
              label: t`Menunggu Persetujuan`,
              value: plural(overview.pendingDays, { other: '# Hari Kerja' }),
              valueColor: pendingAmber,
            },
          ]}
        />
      }
    >
      <p className={styles.remaining}>
        <DSText text={String(remaining)} style="displayAmount" className={styles.remainingValue} />
        <DSText text={t`dari ${overview.annualQuota} hari kerja tersedia`} style="caption" />
      </p>
      <DSProgressBar
        value={remaining / overview.annualQuota}
        label={subtitle}
        tone="light"
        className={styles.bar}
      />
      <DSButton
        label={t`Ajukan Permohonan Izin / Cuti`}
        variant="primary"
        size="regular"
        icon={CalendarPlus}
        expand
        onPressed={onRequestLeave}
      />
    </DSSurfaceCard>
  );
}
