/*
 * Turns a list of events into rows of one common shape: tinted icon, title, caption and an
 * optional outcome. EventRow picks the texts and colours by the event's kind, and ActivityRow
 * draws them. The list is shown in the order and length it is given, so sorting and cutting are up
 * to the caller. An empty list gets a placeholder row in the same layout.
 */
import { plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { CalendarDays, CircleCheck, LogOut, Receipt } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppFormatters } from '../../../../core/utils/formatters';
import {
  DSBadge,
  DSIcon,
  DSSurfaceCard,
  DSText,
  type DSIconGlyph,
} from '../../../../design_system';
import { useDateFormatter } from '../../../../l10n/use-date-formatter';
import type { RecentActivityEvent } from './recent-activity-events';
import styles from './home-recent-activity.module.css';

/**
 * Each tint pairs a full colour for the icon with a mostly transparent background for the square
 * behind it.
 */
const green = { color: 'var(--ds-color-success)', background: 'rgb(16 185 129 / 12%)' };
const indigo = { color: 'var(--ds-color-accent-indigo)', background: 'rgb(79 70 229 / 10%)' };
const rose = { color: 'var(--ds-color-danger)', background: 'rgb(225 29 72 / 10%)' };
const amber = { color: 'var(--ds-color-warning)', background: 'rgb(245 158 11 / 14%)' };

interface ActivityRowProps {
  icon: DSIconGlyph;
  /**
   * Takes one of the tint pairs above, so icon and background are changed together.
   */
  tint: { color: string; background: string };
  title: string;
  caption: string;
  /** The outcome at the end of the row. */
  trailing?: ReactNode;
}

/**
 * Draws a list item, so it has to sit inside a list. A missing trailing value renders nothing.
 */
function ActivityRow({ icon, tint, title, caption, trailing }: ActivityRowProps) {
  return (
    <li className={styles.item}>
      <span className={styles.icon} style={{ background: tint.background }}>
        <DSIcon icon={icon} color={tint.color} />
      </span>
      <span className={styles.texts}>
        <DSText text={title} style="title" />
        <DSText text={caption} style="caption" />
      </span>
      {trailing}
    </li>
  );
}

/**
 * A component of its own so that the hooks run once per row; they stay above the switch because
 * hooks may not depend on the event's kind.
 */
function EventRow({ event }: { event: RecentActivityEvent }) {
  const { t } = useLingui();
  const dates = useDateFormatter();
  // Gives date, comma, time and the fixed suffix "WIB". Leave requests use the date alone.
  const moment = (at: Date) => `${dates.dayMonthYear(at)}, ${dates.time(at)} WIB`;
  // A new kind of event needs its own case, as a kind outside these four draws no row.
  switch (event.kind) {
    // The status is plain text and always green here, whatever the label says; requests and claims
    // use a badge.
    case 'clockIn':
      return (
        <ActivityRow
          icon={CircleCheck}
          tint={green}
          title={t`Presensi Masuk`}
          caption={`${moment(event.at)} • ${event.entry.workMode.code}`}
          trailing={<DSText text={event.entry.status.label} style="label" color={green.color} />}
        />
      );
    // Has no outcome, so the row ends after its texts.
    case 'clockOut':
      return (
        <ActivityRow
          icon={LogOut}
          tint={rose}
          title={t`Presensi Pulang`}
          caption={moment(event.at)}
        />
      );
    // "#" is replaced by the number of days, so 3 days end in "3 Hari". The single "other" form is
    // enough because Indonesian nouns don't change with the number.
    case 'leave':
      return (
        <ActivityRow
          icon={CalendarDays}
          tint={indigo}
          title={t`Pengajuan ${event.request.type.label}`}
          caption={plural(event.request.totalDays, {
            other: `Mulai ${dates.dayMonthYear(event.at)} • # Hari`,
          })}
          trailing={<DSBadge label={event.request.status.label} variant="info" />}
        />
      );
    // The caption carries the amount after the moment, and the claim's own title completes the
    // row's title.
    case 'claim':
      return (
        <ActivityRow
          icon={Receipt}
          tint={amber}
          title={t`Reimburse ${event.claim.title}`}
          caption={`${moment(event.at)} • ${AppFormatters.rupiah(event.claim.amount)}`}
          trailing={<DSBadge label={event.claim.status.label} variant="info" />}
        />
      );
  }
}

/** The latest events of the employee, or a line saying there are none yet. */
export function HomeRecentActivity({
  events,
  onSeeAll,
}: {
  /**
   * Row keys join kind and position, such as "clockIn-0", so two events of one kind don't collide.
   * A key follows the position and not the event, so rows should hold no state of their own.
   */
  events: readonly RecentActivityEvent[];
  /**
   * The button is there for an empty list too, so the handler must cope with having no events.
   */
  onSeeAll: () => void;
}) {
  const { t } = useLingui();
  return (
    <DSSurfaceCard padding={16} radius={24}>
      <div className={styles.header}>
        <DSText as="h2" text={t`Aktivitas Terbaru`} style="title" />
        <button type="button" className={styles.seeAll} onClick={onSeeAll}>
          <Trans>Lihat Semua</Trans>
        </button>
      </div>
      <ul className={styles.items} aria-label={t`Aktivitas Terbaru`}>
        {events.length === 0 ? (
          <ActivityRow
            icon={CalendarDays}
            tint={indigo}
            title={t`Belum ada aktivitas`}
            caption={t`Presensi, cuti dan reimburse Anda akan tampil di sini.`}
          />
        ) : (
          events.map((event, index) => (
            <EventRow key={`${event.kind}-${String(index)}`} event={event} />
          ))
        )}
      </ul>
    </DSSurfaceCard>
  );
}
