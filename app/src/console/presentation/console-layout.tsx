import {
  ClipboardList,
  FileClock,
  LogOut,
  ReceiptText,
  ScanFace,
  ShieldCheck,
  UserCog,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { NavLink, Outlet } from 'react-router';
import { cx, DSIcon } from '../../design_system';
import { useLocalizedText } from '../../l10n/app-localizations-context';
import type { ConsoleSection } from '../domain/console-permissions';
import { LanguagePill } from './components/language-pill';
import { useConsoleSession } from './console-session';
import styles from './console-layout.module.css';
import { roleWording, sectionWording, wordingOf } from './console-wording';

const sectionIcons: Readonly<Record<ConsoleSection, LucideIcon>> = {
  leave: ClipboardList,
  claims: ReceiptText,
  payslips: Wallet,
  faces: ScanFace,
  accounts: UserCog,
  audit: FileClock,
};

/** The frame of every signed-in screen: the header, the menu of the role's screens, the page. */
export function ConsoleLayout({ sections }: { sections: readonly ConsoleSection[] }) {
  const t = useLocalizedText();
  const { user, signOut } = useConsoleSession();
  return (
    <div className={styles.frame}>
      <header className={styles.header}>
        <div className={styles.brand}>
          <span className={styles.emblem}>
            <DSIcon icon={ShieldCheck} size={20} />
          </span>
          <div className={styles.brandText}>
            <p className={styles.brandName}>{t('Konsol VELTO', 'VELTO Console')}</p>
            <p className={styles.who}>
              {user.name} · {t(...wordingOf(roleWording, user.role))}
            </p>
          </div>
        </div>
        <div className={styles.actions}>
          <LanguagePill />
          <button
            type="button"
            className={styles.roundButton}
            aria-label={t('Keluar', 'Sign Out')}
            onClick={signOut}
          >
            <DSIcon icon={LogOut} size={18} />
          </button>
        </div>
      </header>
      <div className={styles.body}>
        <nav className={styles.menu} aria-label={t('Menu konsol', 'Console menu')}>
          {sections.map((section) => (
            <NavLink
              key={section}
              to={`/${section}`}
              className={({ isActive }) => cx(styles.menuItem, isActive && styles.active)}
            >
              <DSIcon icon={sectionIcons[section]} size={18} />
              <span>{t(...sectionWording[section])}</span>
            </NavLink>
          ))}
        </nav>
        <main className={styles.main}>
          <Outlet />
        </main>
      </div>
    </div>
  );
}
