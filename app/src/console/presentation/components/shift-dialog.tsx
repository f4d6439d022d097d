/*
 * Edits a new or existing shift inside a `FormDialog`. The text fields share one record of
 * strings, while the chosen days are kept apart as a list. On saving, `save` parses the tolerance,
 * trims the times and hands a `ShiftBody` to the owner.
 */
import { useLingui } from '@lingui/react/macro';
import { weekdays, type Shift, type ShiftBody, type Weekday } from '@velto/contract/wire';
import { useState } from 'react';
import { DSFormField } from '../../../design_system';
import { weekdayWording } from '../console-wording';
import { FormDialog } from './form-dialog';
import styles from './form-dialog.module.css';

export interface ShiftDialogProps {
  /** The shift to change; a new one without it. */
  shift: Shift | null;
  onCancel: () => void;
  onSave: (body: ShiftBody) => Promise<unknown>;
}

type Field = 'name' | 'start' | 'end' | 'tolerance';

/** The fields of a shift: name, start and end (HH:MM), late tolerance and working days. */
export function ShiftDialog({ shift, onCancel, onSave }: ShiftDialogProps) {
  const { t, i18n } = useLingui();
  // Initial state is read on the first render only, so another shift needs a freshly mounted
  // dialog. All values stay strings, so a half-typed number can stand in its field.
  const [values, setValues] = useState<Record<Field, string>>({
    name: shift?.name ?? '',
    start: shift?.start_time ?? '08:00',
    end: shift?.end_time ?? '17:00',
    tolerance: String(shift?.late_tolerance_minutes ?? 15),
  });
  const [days, setDays] = useState<readonly Weekday[]>(
    shift?.working_days ?? ['MON', 'TUE', 'WED', 'THU', 'FRI'],
  );
  const [toleranceError, setToleranceError] = useState<string | undefined>(undefined);

  const field = (name: Field, label: string, hint?: string) => (
    <DSFormField
      label={label}
      hint={hint}
      value={values[name]}
      keyboardType={name === 'tolerance' ? 'numeric' : 'text'}
      error={name === 'tolerance' ? toleranceError : undefined}
      onChange={(event) => {
        // The computed key replaces one entry; the spread keeps what was typed in the others.
        setValues({ ...values, [name]: event.target.value });
        if (name === 'tolerance') setToleranceError(undefined);
      }}
    />
  );

  const save = async () => {
    const tolerance = Number(values.tolerance.trim());
    // The blank test is needed because `Number('')` is 0 and would pass as a tolerance. "15"
    // passes, while "15.5" and "abc" are refused.
    if (values.tolerance.trim() === '' || !Number.isInteger(tolerance)) {
      setToleranceError(t`Masukkan angka.`);
      // Returning normally settles the promise, so `FormDialog` ends its loading state and the
      // dialog stays open with the error.
      return;
    }
    await onSave({
      name: values.name,
      start_time: values.start.trim(),
      end_time: values.end.trim(),
      late_tolerance_minutes: tolerance,
      working_days: weekdays.filter((day) => days.includes(day)),
    });
  };

  return (
    <FormDialog
      title={shift === null ? t`Tambah Shift` : t`Ubah Shift`}
      onCancel={onCancel}
      onSave={save}
    >
      {field('name', t`Nama shift`)}
      {field('start', t`Jam mulai`, 'JJ:MM')}
      {field('end', t`Jam selesai`, 'JJ:MM')}
      {field('tolerance', t`Toleransi terlambat (menit)`)}
      <fieldset className={styles.days}>
        <legend>{t`Hari kerja`}</legend>
        {weekdays.map((day) => (
          <label key={day} className={styles.day}>
            <input
              type="checkbox"
              checked={days.includes(day)}
              onChange={(event) => {
                setDays(
                  event.target.checked ? [...days, day] : days.filter((chosen) => chosen !== day),
                );
              }}
            />
            {i18n._(weekdayWording[day])}
          </label>
        ))}
      </fieldset>
    </FormDialog>
  );
}
