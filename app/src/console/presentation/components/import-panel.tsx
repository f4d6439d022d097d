/*
 * Takes a CSV or XLSX file through two steps, a dry run and then the write, both by way of `go`
 * and the `run` function of the owner. The last report is kept in `checked`, which decides whether
 * the import button appears and what `ReportText` says. Choosing a file clears that report, so the
 * import button goes away until a new check succeeds.
 */
import { useLingui } from '@lingui/react/macro';
import { useId, useState } from 'react';
import { messageForError } from '../../../core/error/error-messages';
import { DSButton, DSSurfaceCard, DSText } from '../../../design_system';
import type { ImportReport } from '../../domain/firm-records';
import { useFailureReport, asFailure } from '../use-remote';
import styles from './import-panel.module.css';

export interface ImportPanelProps {
  title: string;
  description: string;
  /** Checks the file (`dryRun`) or writes it. */
  run: (file: File, dryRun: boolean) => Promise<ImportReport>;
  /** The label of a column as the problems name it. */
  fieldLabel: (field: string) => string;
  /**
   * Called only when the report says `written`, so a dry run or a refused write does not trigger
   * it.
   */
  onWritten: () => void;
}

/**
 * A file checked first: every problem is listed by row and column, and only a file without any
 * can then be written, whole.
 */
export function ImportPanel({ title, description, run, fieldLabel, onWritten }: ImportPanelProps) {
  const { t } = useLingui();
  const inputId = useId();
  const report = useFailureReport();
  const [file, setFile] = useState<File | null>(null);
  const [checked, setChecked] = useState<ImportReport | null>(null);
  const [busy, setBusy] = useState(false);

  // Serves both buttons: `true` checks, `false` writes. A thrown error goes to the failure report
  // and leaves `checked` as it was, so after a failed write the import button is still there for
  // another try.
  const go = async (dryRun: boolean) => {
    if (file === null) return;
    setBusy(true);
    try {
      const answer = await run(file, dryRun);
      // The answer to a write replaces the one from the check. If it lists problems, the import
      // button disappears and the problems are shown.
      setChecked(answer);
      if (answer.written) onWritten();
    } catch (error) {
      report(asFailure(error));
    } finally {
      setBusy(false);
    }
  };
  // Stays true while the write runs, which puts the loading state on the import button and not on
  // the check button. It turns false once the report says `written`, so the button for the same
  // import is gone afterwards.
  const clean = checked !== null && !checked.written && checked.problems.length === 0;
  return (
    <DSSurfaceCard title={title} subtitle={description}>
      <div className={styles.panel}>
        <label htmlFor={inputId}>{t`Berkas CSV atau XLSX`}</label>
        <input
          id={inputId}
          type="file"
          accept=".csv,.xlsx,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"
          onChange={(event) => {
            setFile(event.target.files?.[0] ?? null);
            setChecked(null);
          }}
        />
        <div className={styles.actions}>
          <DSButton
            label={t`Periksa Berkas`}
            variant="outline"
            isLoading={busy && !clean}
            {...(file === null ? {} : { onPressed: () => void go(true) })}
          />
          {clean && (
            <DSButton
              label={t`Impor ${checked.rowCount} Baris`}
              isLoading={busy}
              onPressed={() => void go(false)}
            />
          )}
        </div>
        {checked !== null && <ReportText report={checked} fieldLabel={fieldLabel} />}
      </div>
    </DSSurfaceCard>
  );
}

function ReportText({
  report,
  fieldLabel,
}: {
  report: ImportReport;
  fieldLabel: (field: string) => string;
}) {
  const { t } = useLingui();
  const { rowCount, created, updated } = report;
  // Must come before the test for no problems, because the text below that test says nothing has
  // been saved yet.
  if (report.written) {
    return <DSText as="p" style="body" text={t`Tersimpan: ${created} baru, ${updated} diubah.`} />;
  }
  if (report.problems.length === 0) {
    return (
      <DSText
        as="p"
        style="body"
        text={t`${rowCount} baris siap diimpor: ${created} baru, ${updated} diubah. Belum ada yang disimpan.`}
      />
    );
  }
  const count = report.problems.length;
  return (
    <div role="alert" className={styles.problems}>
      <DSText
        as="p"
        style="body"
        text={t`${count} kesalahan ditemukan; tidak ada yang disimpan.`}
      />
      <ul>
        {report.problems.map((problem) => {
          const row = problem.row;
          const field = fieldLabel(problem.field);
          const reason = messageForError(problem.code, problem.code);
          return (
            <li key={`${row}:${problem.field}:${problem.code}`}>
              {t`Baris ${row} · ${field}: ${reason}`}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
