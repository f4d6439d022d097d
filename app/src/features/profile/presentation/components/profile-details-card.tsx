/*
 * Shows the employee's record as a read-only card. The `Loaded` value passed in picks one of three
 * views: a skeleton, an alert with the failure message, or a list of labelled rows. The card keeps
 * no state and loads nothing itself, so a new view comes only from a new `details` prop.
 */
import { useLingui } from '@lingui/react/macro';
import { DSSkeleton, DSSurfaceCard } from '../../../../design_system';
import type { EmployeeProfile } from '../../data/profile-api';
import type { Loaded } from '../use-loaded';
import styles from './profile-cards.module.css';

/** The employee's own record as the server keeps it. */
export function ProfileDetailsCard({ details }: { details: Loaded<EmployeeProfile> }) {
  const { t } = useLingui();
  if (details.kind === 'loading') return DSSkeleton.cardList(1);
  if (details.kind === 'failed') {
    return (
      <DSSurfaceCard as="section" title={t`Data Karyawan`}>
        <p role="alert" className={styles.problem}>
          {details.message}
        </p>
      </DSSurfaceCard>
    );
  }
  // Both early returns are needed for this line to type-check: only the `ready` variant carries
  // `value`.
  const profile = details.value;
  // The employee number is one figure: it wraps as a whole, never inside.
  const rows: [string, string, boolean?][] = [
    [t`Nomor Karyawan`, profile.employeeId, true],
    [t`Email`, profile.email],
    [t`Jabatan`, profile.positionTitle],
    [t`Departemen`, profile.departmentName],
    [t`Atasan Langsung`, profile.managerName],
    [t`Kantor`, profile.officeName],
  ];
  // Translated labels double as React keys, so two rows must not share a label in any language.
  return (
    <DSSurfaceCard as="section" title={profile.name} subtitle={t`Data Karyawan`}>
      <dl className={styles.details}>
        {rows.map(([label, value, figure]) => (
          <div key={label} className={styles.detailRow}>
            <dt>{label}</dt>
            <dd className={figure === true ? styles.figure : undefined}>
              {value === '' ? '–' : value}
            </dd>
          </div>
        ))}
      </dl>
    </DSSurfaceCard>
  );
}
