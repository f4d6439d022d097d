import { UserCog } from 'lucide-react';
import { useCallback, useState } from 'react';
import { DSBadge, DSButton } from '../../../design_system';
import { useAppLocalizations, useLocalizedText } from '../../../l10n/app-localizations-context';
import type { AccountRow } from '../../domain/console-records';
import { ConfirmDialog } from '../components/confirm-dialog';
import { ConsolePage, RemoteList } from '../components/console-page';
import { EmployeeCard } from '../components/employee-card';
import { DetailList } from '../components/detail-list';
import { formatMoment } from '../console-format';
import { useConsoleSession } from '../console-session';
import { roleWording, type Wording, wordingOf } from '../console-wording';
import { useConsoleAction, useRemote } from '../use-remote';
import styles from '../components/card-actions.module.css';

type AccountChangeKind = 'unlock' | 'signOut';

const changeWording: Readonly<Record<AccountChangeKind, { title: Wording; confirm: Wording }>> = {
  unlock: { title: ['Buka kunci akun?', 'Unlock the account?'], confirm: ['Buka Kunci', 'Unlock'] },
  signOut: {
    title: ['Akhiri semua sesi akun ini?', "End all of this account's sessions?"],
    confirm: ['Akhiri Sesi', 'End Sessions'],
  },
};

/** Accounts: lift a sign-in lockout, or end every session of a lost or shared device. */
export function AccountsPage() {
  const t = useLocalizedText();
  const { languageCode } = useAppLocalizations();
  const { api, user } = useConsoleSession();
  const remote = useRemote(useCallback(() => api.accounts(), [api]));
  const runAction = useConsoleAction();
  const [change, setChange] = useState<{ kind: AccountChangeKind; row: AccountRow } | null>(null);

  return (
    <ConsolePage
      title={t('Akun', 'Accounts')}
      description={t(
        'Buka kunci akun yang terkunci karena salah kata sandi, atau keluarkan akun dari semua perangkat.',
        'Unlock an account locked by wrong passwords, or sign an account out of every device.',
      )}
    >
      <RemoteList
        name="accounts"
        remote={remote}
        emptyTitle={t('Belum ada akun', 'No accounts')}
        emptyMessage={t('Belum ada akun terdaftar.', 'No account is registered yet.')}
        emptyIcon={UserCog}
      >
        {(rows) =>
          rows.map((row) => (
            <EmployeeCard
              key={row.employee.employeeId}
              employee={row.employee}
              reference={row.employee.employeeId}
              badge={
                row.lockedUntil === null ? (
                  <DSBadge label={t('Aktif', 'Active')} variant="success" />
                ) : (
                  <DSBadge label={t('Terkunci', 'Locked')} variant="danger" />
                )
              }
              footer={
                <div className={styles.actions}>
                  {row.lockedUntil !== null && (
                    <DSButton
                      label={t('Buka Kunci', 'Unlock')}
                      ariaLabel={t(
                        `Buka Kunci ${row.employee.name}`,
                        `Unlock ${row.employee.name}`,
                      )}
                      onPressed={() => {
                        setChange({ kind: 'unlock', row });
                      }}
                    />
                  )}
                  {row.employee.employeeId !== user.employeeId && (
                    <DSButton
                      label={t('Akhiri Semua Sesi', 'End All Sessions')}
                      ariaLabel={t(
                        `Akhiri Semua Sesi ${row.employee.name}`,
                        `End All Sessions of ${row.employee.name}`,
                      )}
                      variant="danger"
                      onPressed={() => {
                        setChange({ kind: 'signOut', row });
                      }}
                    />
                  )}
                </div>
              }
            >
              <DetailList
                details={[
                  { label: t('Email', 'E-mail'), value: row.email },
                  { label: t('Peran', 'Role'), value: t(...wordingOf(roleWording, row.role)) },
                  { label: t('Sesi aktif', 'Live sessions'), value: String(row.activeSessions) },
                  ...(row.lockedUntil === null
                    ? []
                    : [
                        {
                          label: t('Terkunci sampai', 'Locked until'),
                          value: formatMoment(row.lockedUntil, languageCode),
                        },
                      ]),
                ]}
              />
            </EmployeeCard>
          ))
        }
      </RemoteList>
      {change !== null && (
        <ConfirmDialog
          title={t(...changeWording[change.kind].title)}
          message={`${change.row.employee.name} · ${change.row.email}`}
          confirmLabel={t(...changeWording[change.kind].confirm)}
          destructive={change.kind === 'signOut'}
          onCancel={() => {
            setChange(null);
          }}
          onConfirm={() =>
            runAction(
              () =>
                change.kind === 'unlock'
                  ? api.unlockAccount(change.row.employee.employeeId)
                  : api.signOutEverywhere(change.row.employee.employeeId),
              () => {
                setChange(null);
                remote.reload();
              },
            )
          }
        />
      )}
    </ConsolePage>
  );
}
