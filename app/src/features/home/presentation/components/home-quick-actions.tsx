/*
 * Lays out four shortcut tiles that share one tile component and differ in icon, text, colours and
 * target. Three of them switch to a tab by its index, and the fourth opens reimbursement through
 * its own callback. Navigation itself is left to the parent, so nothing here knows which page is
 * showing.
 */
import { useLingui } from '@lingui/react/macro';
import { ClipboardList, Receipt, type LucideIcon } from 'lucide-react';
import { useId } from 'react';
import { TabIcons } from '../../../../design_system/atoms/tab-icons';
import { DSHaptics, DSIcon, DSText } from '../../../../design_system';
import styles from './home-quick-actions.module.css';

/** Darker than the muted grey, so the small heading stays readable on the page background. */
const headingGrey = 'var(--ds-color-muted-strong)';

interface QuickActionTileProps {
  icon: LucideIcon;
  /**
   * Serves as both the visible text and the button's accessible name, so the two can't drift
   * apart.
   */
  label: string;
  /** Tint of the icon square. */
  background: string;
  /** Colour of the icon. */
  foreground: string;
  onTap: () => void;
}

/**
 * The background is set as an inline style and the foreground goes to the icon; the text keeps the
 * normal text colour on each tile.
 */
function QuickActionTile({ icon, label, background, foreground, onTap }: QuickActionTileProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      onClick={() => {
        // The haptic tick is given here for each tile, so the onTap handlers passed in need none
        // of their own.
        DSHaptics.selection();
        onTap();
      }}
    >
      <span className={styles.square} style={{ background }}>
        <DSIcon icon={icon} size={22} color={foreground} />
      </span>
      <DSText className={styles.label} text={label} style="label" color="var(--ds-color-text)" />
    </button>
  );
}

/** "AKSES CEPAT": shortcuts to the attendance log, the payslips, time off and reimbursement. */
export function HomeQuickActions({
  onNavigateTab,
  onOpenReimburse,
}: {
  /**
   * Receives the position of a tab: 1 for the attendance log, 2 for payslips, 3 for time off.
   * These numbers must agree with the parent's tab order; if the tabs move, change them here too.
   */
  onNavigateTab: (index: number) => void;
  /**
   * Separate from onNavigateTab because this shortcut passes no tab index.
   */
  onOpenReimburse: () => void;
}) {
  const { t } = useLingui();
  // Ties the section to its heading with an id unique to this instance.
  const headingId = useId();
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <DSText
        as="h2"
        id={headingId}
        className={styles.heading}
        text={t`AKSES CEPAT`}
        style="label"
        color={headingGrey}
      />
      <div className={styles.tiles}>
        <QuickActionTile
          icon={ClipboardList}
          label={t`Presensi Log`}
          background="rgb(79 70 229 / 10%)"
          foreground="var(--ds-color-accent-indigo)"
          onTap={() => {
            onNavigateTab(1);
          }}
        />
        <QuickActionTile
          icon={TabIcons.payslip}
          label={t`Slip Gaji`}
          background="rgb(16 185 129 / 12%)"
          foreground="var(--ds-color-success)"
          onTap={() => {
            onNavigateTab(2);
          }}
        />
        <QuickActionTile
          icon={TabIcons.timeOff}
          label={t`Izin / Cuti`}
          background="rgb(245 158 11 / 14%)"
          foreground="var(--ds-color-warning)"
          onTap={() => {
            onNavigateTab(3);
          }}
        />
        <QuickActionTile
          icon={Receipt}
          label={t`Reimburse`}
          background="rgb(225 29 72 / 10%)"
          foreground="var(--ds-color-danger)"
          onTap={onOpenReimburse}
        />
      </div>
    </section>
  );
}
