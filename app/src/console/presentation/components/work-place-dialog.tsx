/*
 * Offers the site and the shift of an employee as two dropdowns, and a dialog that saves the
 * choice. `WorkPlaceFields` holds no state: it shows `value` and passes a changed copy to
 * `onChange`. `WorkPlaceDialog` owns that value, loads both lists and sends the value through
 * `FormDialog`.
 */
import { useLingui } from '@lingui/react/macro';
import type { Shift, Site, WorkPlaceBody } from '@velto/contract/wire';
import { useCallback, useState } from 'react';
import { dsTextStyleClass } from '../../../design_system';
import type { WorkPlaceRef } from '../../domain/console-records';
import { useConsoleSession } from '../console-session';
import { useRemote } from '../use-remote';
import { FormDialog } from './form-dialog';
import styles from './form-dialog.module.css';

export interface WorkPlaceFieldsProps {
  sites: readonly Site[];
  shifts: readonly Shift[];
  /**
   * Holds ids, not records; they are matched to the `id` of the entries in `sites` and `shifts`.
   */
  value: WorkPlaceBody;
  onChange: (value: WorkPlaceBody) => void;
}

/** The choice of an employee's site and shift, among HR's; for any form about an employee. */
export function WorkPlaceFields({ sites, shifts, value, onChange }: WorkPlaceFieldsProps) {
  const { t } = useLingui();
  const choice = (
    label: string,
    options: readonly { id: number; name: string }[],
    chosen: number,
    choose: (id: number) => void,
  ) => (
    <label className={styles.select}>
      <span className={dsTextStyleClass('label')}>{label}</span>
      <select
        value={chosen}
        onChange={(event) => {
          // A select reports its value as a string, while the ids in `WorkPlaceBody` are numbers.
          choose(Number(event.target.value));
        }}
      >
        {options.map((option) => (
          <option key={option.id} value={option.id}>
            {option.name}
          </option>
        ))}
      </select>
    </label>
  );
  return (
    <>
      {choice(t`Lokasi kantor`, sites, value.site_id, (id) => {
        // The copy keeps the chosen shift when the site changes, and the other way round below.
        onChange({ ...value, site_id: id });
      })}
      {choice(t`Shift`, shifts, value.shift_id, (id) => {
        onChange({ ...value, shift_id: id });
      })}
    </>
  );
}

export interface WorkPlaceDialogProps {
  name: string;
  current: WorkPlaceRef;
  onCancel: () => void;
  onSave: (value: WorkPlaceBody) => Promise<unknown>;
}

/** Moves one employee to another site or shift. */
export function WorkPlaceDialog({ name, current, onCancel, onSave }: WorkPlaceDialogProps) {
  const { t } = useLingui();
  const { api } = useConsoleSession();
  // `useCallback` keeps the function the same between renders, so what `useRemote` receives
  // changes only with `api`.
  const sites = useRemote(useCallback(() => api.sites(), [api]));
  const shifts = useRemote(useCallback(() => api.shifts(), [api]));
  // Starts from the current ids, so saving without touching a dropdown sends the same pair. The
  // dropdowns appear once both lists have loaded.
  const [value, setValue] = useState<WorkPlaceBody>({
    site_id: current.site.id,
    shift_id: current.shift.id,
  });
  return (
    <FormDialog title={t`Lokasi & shift ${name}`} onCancel={onCancel} onSave={() => onSave(value)}>
      {sites.data !== null && shifts.data !== null && (
        <WorkPlaceFields
          sites={sites.data}
          shifts={shifts.data}
          value={value}
          onChange={setValue}
        />
      )}
    </FormDialog>
  );
}
