/*
 * Shows payroll periods as chips and, for the selected one, its payslips and a button that
 * publishes the remaining drafts. Two paged lists feed it: the page holds the periods, and the
 * inner panel holds the rows of one period. The selection is a key looked up among the loaded
 * periods on every render, so it follows fresh counts. Publishing goes from the panel's button to
 * a confirm dialog and then to the server; success reloads the periods, and changed counts remount
 * the panel.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Wallet } from 'lucide-react';
import { useCallback, useState } from 'react';
import { AppFormatters } from '../../../core/utils/formatters';
import { DSBadge, DSButton, DSSurfaceCard, DSText } from '../../../design_system';
import { useAppLocalizations } from '../../../l10n/app-localizations-context';
import type { PageCursor } from '../../data/console-api';
import type { PayslipPeriod } from '../../domain/console-records';
import { ConfirmDialog } from '../components/confirm-dialog';
import { ConsolePage, RemoteList } from '../components/console-page';
import { EmployeeCard } from '../components/employee-card';
import { DetailList } from '../components/detail-list';
import { FilterChips } from '../components/filter-chips';
import { ListFooter } from '../components/list-footer';
import { formatDay, formatPeriod } from '../console-format';
import { useConsoleSession } from '../console-session';
import { payslipStatusWording, statusBadgeVariant } from '../console-wording';
import { usePagedList } from '../use-paged-list';
import { useConsoleAction } from '../use-remote';
import styles from './payslips-page.module.css';

/** The count of a period's payslips not yet published. */
const draftText = (count: number): string => plural(count, { other: '# draf' });

/**
 * Year and two-digit month, so March 2024 becomes `2024-03`. The chips, the stored selection and
 * the panel's remount key share this form; changing it in one of them alone would stop the lookup
 * from matching.
 */
const periodKey = (period: { year: number; month: number }) =>
  `${period.year}-${String(period.month).padStart(2, '0')}`;

/** The period shown first: the newest one that still has drafts, else the newest. */
export function initialPeriod(periods: readonly PayslipPeriod[]): PayslipPeriod | null {
  // Takes the first match, so "newest" rests on the order the periods arrive in; nothing here
  // sorts them. With draft counts 0, 3, 5 the second period is picked, with 0, 0 the first, and an
  // empty list gives null.
  return periods.find((period) => period.draftCount > 0) ?? periods[0] ?? null;
}

/** Payroll's drafts per period, published at once so every employee's app lists them. */
export function PayslipsPage() {
  const { t } = useLingui();
  const { languageCode } = useAppLocalizations();
  const { api } = useConsoleSession();
  // The callback must keep its identity between renders: a new one makes the list start over from
  // its first page.
  const periods = usePagedList(
    useCallback((before: PageCursor) => api.payslipPeriods(before), [api]),
  );
  // Null until a chip is picked. Holding the key instead of the record keeps old counts from
  // outliving a reload.
  const [chosenKey, setChosenKey] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const runAction = useConsoleAction();

  // Before the first answer the list counts as empty, which leaves `chosen` null and hides both
  // the panel and the dialog.
  const list = periods.items.data ?? [];
  // A key that is null or not in the list falls back to the default, worked out anew on each
  // render. Without a pick, draft counts going from 2, 1 to 0, 1 therefore move the page to the
  // second period.
  const chosen = list.find((period) => periodKey(period) === chosenKey) ?? initialPeriod(list);
  const label = chosen === null ? '' : formatPeriod(chosen.year, chosen.month, languageCode);

  return (
    <ConsolePage
      title={t`Slip Gaji`}
      description={t`Slip gaji draf terlihat oleh karyawan setelah diterbitkan.`}
    >
      <RemoteList
        name="payslip-periods"
        remote={periods.items}
        emptyTitle={t`Belum ada slip gaji`}
        emptyMessage={t`Belum ada periode penggajian.`}
        emptyIcon={Wallet}
      >
        {(items) => (
          <FilterChips
            label={t`Periode`}
            chips={items.map((period) => ({
              key: periodKey(period),
              label: `${formatPeriod(period.year, period.month, languageCode)} (${draftText(period.draftCount)})`,
            }))}
            selected={chosen === null ? '' : periodKey(chosen)}
            onSelect={setChosenKey}
          />
        )}
      </RemoteList>
      <ListFooter list={periods} />
      {chosen !== null && (
        <PeriodPayslips
          // New counts after a publication load the rows afresh.
          key={`${periodKey(chosen)}:${chosen.draftCount}:${chosen.publishedCount}`}
          period={chosen}
          label={label}
          onPublish={() => {
            // Only opens the dialog; nothing is sent until it is confirmed.
            setConfirming(true);
          }}
        />
      )}
      {confirming && chosen !== null && (
        <ConfirmDialog
          title={t`Terbitkan slip gaji ${label}?`}
          message={t`${chosen.draftCount} slip draf akan terlihat di aplikasi karyawan. Slip yang terbit tidak dapat ditarik kembali dari sini.`}
          confirmLabel={t`Terbitkan`}
          onCancel={() => {
            setConfirming(false);
          }}
          onConfirm={() =>
            runAction(
              () => api.publishPayslips(chosen.year, chosen.month),
              () => {
                // Reached only when the call succeeded. After a refusal `confirming` stays true,
                // so the dialog remains open while the snack bar gives the reason.
                setConfirming(false);
                periods.items.reload();
              },
            )
          }
        />
      )}
    </ConsolePage>
  );
}

/**
 * Keeps its own row list, whose state lasts as long as the mount; the parent changes the `key` to
 * throw it away.
 */
function PeriodPayslips({
  period,
  label,
  onPublish,
}: {
  period: PayslipPeriod;
  label: string;
  onPublish: () => void;
}) {
  const { t, i18n } = useLingui();
  const { languageCode } = useAppLocalizations();
  const { api } = useConsoleSession();
  // Taken out as plain numbers so the callback below depends on their values. A reload brings a
  // new period object, and depending on that object would load the rows again even when the month
  // is the same.
  const { year, month } = period;
  const rows = usePagedList(
    useCallback((before: PageCursor) => api.payslips(year, month, before), [api, year, month]),
  );
  return (
    <section className={styles.period} aria-label={label}>
      <DSSurfaceCard
        title={label}
        badge={
          <span className={styles.counts}>
            <DSBadge label={t`${period.publishedCount} terbit`} variant="success" />
            <DSBadge label={draftText(period.draftCount)} variant="warning" />
          </span>
        }
      >
        {period.draftCount > 0 ? (
          <DSButton label={t`Terbitkan ${period.draftCount} Slip Draf`} onPressed={onPublish} />
        ) : (
          <DSText as="p" style="body" text={t`Semua slip gaji periode ini sudah terbit.`} />
        )}
      </DSSurfaceCard>
      <RemoteList
        name="payslips"
        remote={rows.items}
        emptyTitle={t`Tidak ada slip gaji`}
        emptyMessage={t`Periode ini belum memiliki slip gaji.`}
        emptyIcon={Wallet}
      >
        {(items) =>
          items.map((row) => (
            <EmployeeCard
              key={row.payslipNo}
              employee={row.employee}
              reference={row.payslipNo}
              badge={
                <DSBadge
                  label={i18n._(payslipStatusWording[row.status])}
                  variant={statusBadgeVariant(row.status)}
                />
              }
            >
              <DetailList
                details={[
                  {
                    label: t`Gaji bersih`,
                    value: AppFormatters.rupiah(row.netSalary),
                  },
                  {
                    label: t`Tanggal terbit`,
                    value:
                      row.publishedAt === null ? '—' : formatDay(row.publishedAt, languageCode),
                  },
                ]}
              />
            </EmployeeCard>
          ))
        }
      </RemoteList>
      <ListFooter list={rows} />
    </section>
  );
}
