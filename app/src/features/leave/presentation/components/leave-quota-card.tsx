import { CalendarPlus } from 'lucide-react';
import { DSBadge, DSButton, DSSurfaceCard, DSText } from '../../../../design_system';
import type { LeaveOverview } from '../../domain/entities/leave-overview';
import { footerSecondaryText, pendingAmber } from './leave-colors';
import styles from './leave-quota-card.module.css';

export interface LeaveQuotaCardProps {
  overview: LeaveOverview;
  inIndonesian: boolean;
  onRequestLeave: () => void;
}

/** What is left of the annual quota, the request button, and the used and pending days. */
export function LeaveQuotaCard({ overview, inIndonesian, onRequestLeave }: LeaveQuotaCardProps) {
  const remaining = overview.remainingDays;
  const share = Math.min(1, Math.max(0, remaining / overview.annualQuota));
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
        <div className={styles.split}>
          <div className={styles.half}>
            <DSText text="Sudah Digunakan" style="caption" color={footerSecondaryText} />
            <DSText text={`${overview.usedDays} Hari Kerja`} style="numeric" />
          </div>
          <span className={styles.divider} aria-hidden="true" />
          <div className={styles.half}>
            <DSText text="Menunggu Persetujuan" style="caption" color={footerSecondaryText} />
            <DSText
              text={`${overview.pendingDays} Hari Kerja`}
              style="numeric"
              color={pendingAmber}
            />
          </div>
        </div>
      }
    >
      <p className={styles.remaining}>
        <DSText text={String(remaining)} style="displayAmount" className={styles.remainingValue} />
        <DSText text={`dari ${overview.annualQuota} hari kerja tersedia`} style="caption" />
      </p>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={subtitle}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <span className={styles.fill} style={{ width: `${share * 100}%` }} />
      </div>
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
