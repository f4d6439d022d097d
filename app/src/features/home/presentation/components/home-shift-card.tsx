/*
 * Draws the home tab's shift card from one nullable attendance overview. The entry for today is
 * turned into a clock status, and that status keys two lookup tables that supply the wording, the
 * icon, the colour and the label of the clock button. Time, distance and work mode are filled in
 * from the same entry and overview, with fallback texts while they are absent. A press only
 * reports through the callback whether it is a clock-in; recording the action is left to the
 * parent.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { CircleCheck, MapPin, ScanFace, type LucideIcon } from 'lucide-react';
import type { DateFormatter } from '../../../../core/utils/date-formatter';
import { DSHaptics, DSIcon, DSText, cx } from '../../../../design_system';
import type { AttendanceOverview } from '../../../attendance/domain/entities/attendance-overview';
import {
  scheduleText,
  shiftNameText,
} from '../../../attendance/presentation/components/shift-texts';
import { clockStatusOf, type ClockStatus } from './clock-status';
import { textOr } from './home-fallbacks';
import styles from './home-shift-card.module.css';
import { useDateFormatter } from '../../../../l10n/use-date-formatter';

const indigoTint = '#C7D2FE';
const white = 'var(--ds-color-white)';

/**
 * Descriptors are built once at module load and translated at render through i18n._, so the table
 * itself holds no text of a fixed language.
 */
const statusTexts: Record<ClockStatus, MessageDescriptor> = {
  notClockedIn: msg`Belum Absen`,
  clockedIn: msg`Sudah Absen`,
  finished: msg`Selesai Shift`,
};

const clockButtons: Record<
  ClockStatus,
  { icon: LucideIcon; tone: string; label: MessageDescriptor }
> = {
  notClockedIn: {
    icon: ScanFace,
    tone: styles.indigo ?? '',
    label: msg`Validasi Wajah & Catat Masuk`,
  },
  clockedIn: {
    icon: ScanFace,
    tone: styles.rose ?? '',
    label: msg`Validasi Wajah & Catat Pulang`,
  },
  finished: { icon: CircleCheck, tone: styles.emerald ?? '', label: msg`Absen Selesai` },
};

export interface HomeShiftCardProps {
  overview: AttendanceOverview | null;
  /** Called with true for a clock-in, false for a clock-out. */
  onClock: (isClockIn: boolean) => void;
}

/**
 * Adds the relevant time to the status text: an open entry from 07:58 gives "Sudah Absen (07:58
 * WIB)", one closed at 17:02 gives "Selesai Shift (Pulang 17:02 WIB)". Without an entry the bare
 * text is returned.
 */
function statusLine(
  overview: AttendanceOverview | null,
  status: ClockStatus,
  dates: DateFormatter,
): string {
  const entry = overview?.todayEntry;
  const text = i18n._(statusTexts[status]);
  if (!entry) return text;
  if (entry.clockOutAt === null) return `${text} (${dates.time(entry.clockInAt)} WIB)`;
  const time = dates.time(entry.clockOutAt);
  return i18n._(msg`${text} (Pulang ${time} WIB)`);
}

/** Today's shift, the clock status and the face-verified clock button. */
export function HomeShiftCard({ overview, onClock }: HomeShiftCardProps) {
  const { t } = useLingui();
  const status = clockStatusOf(overview?.todayEntry);
  const dates = useDateFormatter();
  const button = clockButtons[status];
  // A missing overview also yields notClockedIn, so the status alone can't tell "not loaded" from
  // "not clocked in"; hence the separate null check.
  const enabled = overview !== null && status !== 'finished';
  const entry = overview?.todayEntry ?? null;
  // The server's figure of today's last clock action; before one, none was measured.
  const distance = overview?.currentDistanceMeters ?? null;
  const mode = entry?.workMode.code;
  // The distance counts only once there is an entry for today. With mode WFO, 310 becomes "310 m •
  // WFO" and null becomes "Tanpa lokasi • WFO"; a distance of 0 is still shown as measured.
  let place = t`Jarak belum diukur`;
  if (mode !== undefined)
    place = distance === null ? t`Tanpa lokasi • ${mode}` : `${distance} m • ${mode}`;
  const press = () => {
    if (!enabled) return;
    DSHaptics.light();
    // Past the guard only two statuses remain: notClockedIn sends true and clockedIn sends false.
    onClock(status === 'notClockedIn');
  };
  return (
    <section className={styles.card} aria-label={t`Shift hari ini`}>
      <div className={styles.topRow}>
        <div className={styles.shift}>
          <DSText
            as="h2"
            className={styles.shiftName}
            text={textOr(overview && shiftNameText(overview), t`SHIFT HARI INI`).toUpperCase()}
            style="label"
            color={indigoTint}
          />
          <DSText
            as="p"
            className={styles.schedule}
            text={textOr(overview && scheduleText(overview), '–')}
            style="title"
            color={white}
          />
        </div>
        <span className={styles.location}>
          <DSIcon icon={MapPin} size={14} />
          {place}
        </span>
      </div>
      <DSText
        as="p"
        className={styles.caption}
        text={status === 'clockedIn' ? t`Waktu Masuk Hari Ini` : t`Status Kehadiran`}
        style="caption"
        color={indigoTint}
      />
      <DSText
        as="p"
        className={styles.status}
        text={statusLine(overview, status, dates)}
        style="heading"
        color={white}
      />
      <button
        type="button"
        className={cx(styles.clockButton, button.tone)}
        disabled={!enabled}
        onClick={press}
      >
        <DSIcon icon={button.icon} size={20} className={styles.clockIcon} />
        <span>{i18n._(button.label)}</span>
      </button>
    </section>
  );
}
