/*
 * Shows one year's holidays with a form to add one and a confirmed removal for each. The asked
 * year feeds the loader, so the year buttons only set state and the new loader does the rest. The
 * year on display comes from the answer when there is one, which lets the page start without
 * knowing the current year. Adding and removing both go through the shared console action and then
 * reload the same year.
 */
import { useLingui } from '@lingui/react/macro';
import { CalendarOff, ChevronLeft, ChevronRight, Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { parseLocalDay } from '../../../core/utils/local-date-text';
import { DSButton, DSFormField, DSSurfaceCard, DSText } from '../../../design_system';
import { useAppLocalizations } from '../../../l10n/app-localizations-context';
import type { HolidayRow } from '../../domain/console-records';
import { ConfirmDialog } from '../components/confirm-dialog';
import { ConsolePage, RemoteList } from '../components/console-page';
import { formatDay } from '../console-format';
import { useConsoleSession } from '../console-session';
import { mapRemote, useConsoleAction, useRemote } from '../use-remote';
import actions from '../components/card-actions.module.css';
import styles from './holidays-page.module.css';

/**
 * The holidays no leave counts as a working day, a year at a time: HR adds and removes them.
 * A change counts for requests sent after it; requests already sent keep their days.
 */
export function HolidaysPage() {
  const { t } = useLingui();
  const { languageCode } = useAppLocalizations();
  const { api } = useConsoleSession();
  const runAction = useConsoleAction();
  // Null: the office's current year, as the server answers it.
  const [askedYear, setAskedYear] = useState<number | null>(null);
  // The asked year is a dependency, so choosing another year yields a new loader, which is what
  // makes the remote load again.
  const remote = useRemote(useCallback(() => api.holidays(askedYear), [api, askedYear]));
  // The answered year wins over the asked one. At first both are null and the year buttons stay
  // hidden; once the answer says 2025, the buttons offer 2024 and 2026.
  const year = remote.data?.year ?? askedYear;
  const [date, setDate] = useState('');
  const [name, setName] = useState('');
  const [removing, setRemoving] = useState<HolidayRow | null>(null);
  // Text that does not parse as a day is shown as it came, so the row stays readable and can still
  // be removed.
  const dayText = (text: string) => {
    const day = parseLocalDay(text);
    return day === null ? text : formatDay(day, languageCode);
  };

  // The fields are emptied in the follow-up rather than beside the call, so pressing the button
  // does not wipe what was typed.
  const add = () =>
    runAction(
      () => api.addHoliday(date, name),
      () => {
        setDate('');
        setName('');
        // Reloads the year being viewed; a holiday dated in another year does not move the page
        // there.
        remote.reload();
      },
    );

  return (
    <ConsolePage
      title={t`Hari Libur`}
      description={t`Hari libur tidak dihitung sebagai hari kerja pada pengajuan cuti. Perubahan berlaku untuk pengajuan berikutnya.`}
      tools={
        year !== null && (
          <div className={styles.years} role="group" aria-label={t`Tahun`}>
            <DSButton
              label={String(year - 1)}
              variant="outline"
              size="compact"
              icon={ChevronLeft}
              onPressed={() => {
                // Steps from the displayed year, because the asked year is still null until a
                // button has been pressed.
                setAskedYear(year - 1);
              }}
            />
            <DSText as="h2" text={String(year)} style="heading" />
            <DSButton
              label={String(year + 1)}
              variant="outline"
              size="compact"
              icon={ChevronRight}
              onPressed={() => {
                setAskedYear(year + 1);
              }}
            />
          </div>
        )
      }
    >
      <DSSurfaceCard as="section" radius={16} padding={16}>
        <div className={styles.form}>
          <DSFormField
            label={t`Tanggal`}
            type="date"
            value={date}
            onChange={(event) => {
              // A date input reports its value as yyyy-mm-dd, whatever format the browser
              // displays, or as an empty string when no full date is set.
              setDate(event.target.value);
            }}
          />
          <DSFormField
            label={t`Nama hari libur`}
            maxLength={120}
            value={name}
            onChange={(event) => {
              setName(event.target.value);
            }}
          />
          <DSButton
            label={t`Tambah Hari Libur`}
            icon={Plus}
            onPressed={() => {
              // The press handler returns nothing, so void marks the promise as deliberately not
              // awaited.
              void add();
            }}
          />
        </div>
      </DSSurfaceCard>
      <RemoteList
        name="holidays"
        remote={mapRemote(remote, (data) => data.holidays)}
        emptyTitle={t`Belum ada hari libur`}
        emptyMessage={t`Belum ada hari libur tercatat untuk tahun ini.`}
        emptyIcon={CalendarOff}
      >
        {(holidays) =>
          holidays.map((holiday) => (
            <DSSurfaceCard key={holiday.date} as="article" radius={16} padding={16}>
              <div className={styles.row}>
                <div className={styles.texts}>
                  <DSText text={dayText(holiday.date)} style="label" />
                  <DSText text={holiday.name} style="body" />
                </div>
                <div className={actions.actions}>
                  <DSButton
                    label={t`Hapus`}
                    ariaLabel={t`Hapus ${holiday.name}`}
                    variant="danger"
                    size="compact"
                    onPressed={() => {
                      // The whole row is kept because the dialog shows its day and name, while the
                      // removal sends only the date. The date is also the list key, so each day
                      // may appear once in the list.
                      setRemoving(holiday);
                    }}
                  />
                </div>
              </div>
            </DSSurfaceCard>
          ))
        }
      </RemoteList>
      {removing !== null && (
        <ConfirmDialog
          title={t`Hapus hari libur?`}
          message={`${dayText(removing.date)} · ${removing.name}`}
          confirmLabel={t`Hapus`}
          destructive
          onCancel={() => {
            setRemoving(null);
          }}
          onConfirm={() =>
            runAction(
              () => api.removeHoliday(removing.date),
              () => {
                // Closes the dialog before the reload, so it does not linger over a list that no
                // longer has the row.
                setRemoving(null);
                remote.reload();
              },
            )
          }
        />
      )}
    </ConsolePage>
  );
}
