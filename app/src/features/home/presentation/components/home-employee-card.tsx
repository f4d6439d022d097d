/*
 * Shows the employee's identity at the top of the dashboard from the attendance overview. Each
 * text passes through textOr, so the card is complete even before an overview exists, and the
 * photo gives way to initials when it cannot be loaded.
 */
import { useLingui } from '@lingui/react/macro';
import { ScanFace } from 'lucide-react';
import { useState } from 'react';
import { DSIcon, DSSurfaceCard, DSText } from '../../../../design_system';
import type { AttendanceOverview } from '../../../attendance/domain/entities/attendance-overview';
import styles from './home-employee-card.module.css';
import { homeFallbacks, textOr } from './home-fallbacks';

/**
 * Starts with Vite's base path, so the image is still found when the app is served from a
 * subfolder.
 */
const avatarSrc = `${import.meta.env.BASE_URL}assets/faces/EMP202610290001/face.jpg`;

/** Who is signed in: the avatar with the presence dot, name, position, id and department. */
export function HomeEmployeeCard({ overview }: { overview: AttendanceOverview | null }) {
  const { t } = useLingui();
  // Stays true until the card is unmounted, so a failed image is not requested again on every
  // render.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // A null overview makes the optional chain undefined, which textOr treats like null or an empty
  // string: each of them gives the fallback.
  const name = textOr(overview?.employeeName, homeFallbacks.employeeName);
  const position = textOr(overview?.positionTitle, homeFallbacks.positionTitle);
  const employeeId = textOr(overview?.employeeId, homeFallbacks.employeeId);
  const department = textOr(overview?.departmentName, homeFallbacks.departmentName);
  return (
    <DSSurfaceCard padding={16} radius={24}>
      <div className={styles.row}>
        <span className={styles.avatar}>
          {avatarFailed ? (
            <span className={styles.initials} aria-label={t`Foto ${name}`} role="img">
              U1
            </span>
          ) : (
            <img
              src={avatarSrc}
              alt={t`Foto ${name}`}
              className={styles.photo}
              onError={() => {
                // Swaps the image for the initials, which carry the same label, so screen readers
                // announce the same name in either case.
                setAvatarFailed(true);
              }}
            />
          )}
          <span className={styles.presence} aria-hidden="true" />
        </span>
        <div className={styles.identity}>
          <div className={styles.nameLine}>
            <DSText as="h2" text={name} style="title" />
            <DSIcon
              icon={ScanFace}
              size={16}
              color="var(--ds-color-primary)"
              label={t`Wajah terverifikasi`}
            />
          </div>
          <p className={styles.detail}>
            <DSText text={position} style="caption" />
            <DSText text=" • " style="caption" />
            <DSText text={employeeId} style="smallNumeric" />
          </p>
        </div>
        <DSText
          className={styles.department}
          text={department}
          style="label"
          color="var(--ds-color-navy)"
        />
      </div>
    </DSSurfaceCard>
  );
}
