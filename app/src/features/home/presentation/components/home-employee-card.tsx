/*
 * Shows one of two cards, depending on whether an attendance overview has been loaded. Without one
 * it gives the reason, or advice to reload when there is no reason; with one it lays out the
 * employee's details. It loads nothing and keeps no state, so the parent decides when the card
 * changes.
 */
import { useLingui } from '@lingui/react/macro';
import { ScanFace, WifiOff } from 'lucide-react';
import { DSIcon, DSSurfaceCard, DSText } from '../../../../design_system';
import type { AttendanceOverview } from '../../../attendance/domain/entities/attendance-overview';
import styles from './home-employee-card.module.css';

/** The first letters of the first two words, or of a one-word name: "Budi Santoso" gives "BS". */
function initialsOf(name: string): string {
  // An empty or blank name splits into one empty string, which the filter removes, leaving no
  // words.
  const words = name.trim().split(/\s+/).filter(Boolean);
  // "Budi Eko Santoso" gives B and E, as words after the second are ignored. The single name
  // "Budi" gives its first two characters, shown as "BU".
  const letters = words.length > 1 ? [words[0]?.[0], words[1]?.[0]] : [name[0], name[1]];
  // join writes undefined as nothing, so a one-letter name gives one letter and an empty name
  // gives an empty avatar.
  return letters.join('').toUpperCase();
}

export interface HomeEmployeeCardProps {
  /**
   * Null means not loaded yet, and then unavailableMessage is used; otherwise that message is
   * ignored.
   */
  overview: AttendanceOverview | null;
  /** Why there is no overview yet (offline before the first answer, a refusal). */
  unavailableMessage: string | null;
}

/** Who is signed in, as the server last said: initials, name, position, number and department. */
export function HomeEmployeeCard({ overview, unavailableMessage }: HomeEmployeeCardProps) {
  const { t } = useLingui();
  // Has to come before any read of the overview. The status role lets screen readers announce the
  // notice without moving focus.
  if (overview === null) {
    return (
      <DSSurfaceCard padding={16} radius={24}>
        <div className={styles.row} role="status">
          <DSIcon icon={WifiOff} size={20} color="var(--ds-color-navy)" />
          <div className={styles.identity}>
            <DSText as="h2" text={t`Data karyawan belum dimuat`} style="title" />
            <DSText
              as="p"
              text={unavailableMessage ?? t`Silakan muat ulang halaman.`}
              style="caption"
            />
          </div>
        </div>
      </DSSurfaceCard>
    );
  }
  // Also labels the avatar: its image role makes a screen reader say the label and not the bare
  // initials.
  const name = overview.employeeName;
  return (
    <DSSurfaceCard padding={16} radius={24}>
      <div className={styles.row}>
        <span className={styles.avatar}>
          <span className={styles.initials} aria-label={t`Foto ${name}`} role="img">
            {initialsOf(name)}
          </span>
          <span className={styles.presence} aria-hidden="true" />
        </span>
        <div className={styles.identity}>
          <div className={styles.nameLine}>
            <DSText as="h2" text={name} style="title" />
            {overview.faceRegistered && (
              <DSIcon
                icon={ScanFace}
                size={16}
                color="var(--ds-color-primary)"
                label={t`Wajah terverifikasi`}
              />
            )}
          </div>
          <p className={styles.detail}>
            <DSText text={overview.positionTitle} style="caption" />
            <DSText text=" • " style="caption" />
            <DSText text={overview.employeeId} style="smallNumeric" />
          </p>
        </div>
        <DSText
          className={styles.department}
          text={overview.departmentName}
          style="label"
          color="var(--ds-color-navy)"
        />
      </div>
    </DSSurfaceCard>
  );
}
