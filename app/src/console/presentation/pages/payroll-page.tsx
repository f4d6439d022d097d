/*
 * Lets HR import payslip drafts for one period and download that period's records as files. The
 * outer component waits for the known periods and passes the first one on as the starting value;
 * the inner one owns the typed year and month. Both the import and the downloads depend on the
 * period parsed from those two fields and disappear while it is null. Downloads fetch the file
 * first, then save it under a name built from kind and period.
 */
import { useLingui } from '@lingui/react/macro';
import { payslipImportColumns } from '@velto/contract/wire';
import { useCallback, useState } from 'react';
import { WebDocumentSaver } from '../../../core/platform/web/web-document-saver';
import { DSButton, DSFormField, DSSurfaceCard } from '../../../design_system';
import { useAppLocalizations } from '../../../l10n/app-localizations-context';
import type { ExportFormat, ExportKind, PayrollPeriod } from '../../domain/firm-records';
import { ConsolePage } from '../components/console-page';
import { ImportPanel } from '../components/import-panel';
import { formatPeriod } from '../console-format';
import { useConsoleSession } from '../console-session';
import { type Wording } from '../console-wording';
import { useRemote, useConsoleAction } from '../use-remote';
import { msg } from '@lingui/core/macro';
import styles from './payroll-page.module.css';

const saver = new WebDocumentSaver();

/**
 * The key order sets the button order. The context on the last entry keeps it a separate catalogue
 * message from the same text used elsewhere.
 */
const exportWording: Readonly<Record<ExportKind, Wording>> = {
  attendance: msg`Kehadiran`,
  leave: msg`Cuti & Izin`,
  claims: msg({ message: 'Reimburse', context: 'console' }),
};
/**
 * Object.keys is typed as plain strings; the cast holds because the Record above has exactly the
 * export kinds as keys.
 */
const exportKinds = Object.keys(exportWording) as ExportKind[];
const formats: readonly ExportFormat[] = ['csv', 'xlsx'];

/** A year and month typed by HR, or null while they are not a period. */
function periodOf(year: string, month: string): PayrollPeriod | null {
  // Conversion alone is not enough, since Number('') is 0 and Number('1e3') is 1000, so the digit
  // patterns below decide. The year 2025 with month 7 or 07 gives month 7, while months 0 and 13
  // give null.
  const y = Number(year);
  const m = Number(month);
  return /^\d{4}$/.test(year) && /^\d{1,2}$/.test(month) && m >= 1 && m <= 12
    ? { year: y, month: m }
    : null;
}

/** Payroll in and out: a period's payslip drafts from a file, and its records as files. */
export function PayrollPage() {
  const { api } = useConsoleSession();
  const newest = useRemote(useCallback(() => api.payslipPeriods(), [api]));
  // The forms must not mount before the request settles, because they read their starting period
  // only once. A failure also lets them mount, with empty fields, so HR can still type a period.
  if (newest.data === null && newest.failure === null) return null;
  const first = newest.data?.items[0];
  return <PayrollForms initial={first === undefined ? null : first} />;
}

function PayrollForms({ initial }: { initial: PayrollPeriod | null }) {
  const { t, i18n } = useLingui();
  const { languageCode } = useAppLocalizations();
  const { api } = useConsoleSession();
  const runAction = useConsoleAction();
  // Used on the first render only; a later change of the initial period would not overwrite what
  // HR has typed.
  const [year, setYear] = useState(initial === null ? '' : String(initial.year));
  const [month, setMonth] = useState(initial === null ? '' : String(initial.month));
  // Derived on each render rather than stored, so it can't drift from the fields.
  const period = periodOf(year, month);
  const label = period === null ? '' : formatPeriod(period.year, period.month, languageCode);
  const columns = payslipImportColumns.join(', ');

  // The import panel is keyed by period, so another period mounts a new panel and state held for
  // the old one is not carried over. Typing 12 as the month passes through 1, which already counts
  // as a period.
  return (
    <ConsolePage
      title={t`Penggajian`}
      description={t`Impor slip gaji draf satu periode dan unduh data periode untuk aplikasi penggajian.`}
    >
      <div className={styles.period} role="group" aria-label={t`Periode`}>
        <DSFormField
          label={t`Tahun`}
          value={year}
          keyboardType="numeric"
          onChange={(event) => {
            // Trimmed because the digit pattern accepts no spaces, so a pasted " 2025 " still
            // works.
            setYear(event.target.value.trim());
          }}
        />
        <DSFormField
          label={t`Bulan (1–12)`}
          value={month}
          keyboardType="numeric"
          onChange={(event) => {
            setMonth(event.target.value.trim());
          }}
        />
      </div>
      {period !== null && (
        <>
          <ImportPanel
            key={`${period.year}-${period.month}`}
            title={t`Impor Slip Gaji ${label}`}
            description={t`Kolom: ${columns}. Bruto dikurangi potongan harus sama dengan gaji bersih.`}
            run={(file, dryRun) => api.firmData.importPayslips(period, file, dryRun)}
            fieldLabel={(field) => field}
            onWritten={() => undefined}
          />
          <DSSurfaceCard title={t`Unduh Data ${label}`}>
            <div className={styles.exports}>
              {exportKinds.map((kind) =>
                formats.map((format) => {
                  const what = i18n._(exportWording[kind]);
                  // The month is padded to two digits so that file names sort in calendar order:
                  // attendance-2025-03.csv comes before attendance-2025-11.csv.
                  const name = `${kind}-${period.year}-${String(period.month).padStart(2, '0')}.${format}`;
                  return (
                    <DSButton
                      key={`${kind}-${format}`}
                      label={`${what} · ${format.toUpperCase()}`}
                      variant="outline"
                      onPressed={() =>
                        void runAction(
                          async () => {
                            const file = await api.firmData.exportFile(kind, period, format);
                            await saver.save(name, file);
                            // Reached only after the save has resolved, so the message is not
                            // returned if fetching or saving throws.
                            return t`${name} diunduh.`;
                          },
                          () => undefined,
                        )
                      }
                    />
                  );
                }),
              )}
            </div>
          </DSSurfaceCard>
        </>
      )}
    </ConsolePage>
  );
}
