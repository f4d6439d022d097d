/*
 * Shows a form for one employee and submits it through the `save` it is given, for new and
 * existing records alike. The contract's field list drives both the controls and the check made
 * before sending. Problems from that check and from a server refusal land in the same map, keyed
 * by field, from which the text inputs take their error. A refusal that names no field goes to the
 * general failure report instead.
 */
import { useLingui } from '@lingui/react/macro';
import {
  employeeFieldKeys,
  employeeFieldProblems,
  employeeFields,
  type EmployeeFieldKey,
  type EmployeeFieldValues,
} from '@velto/contract';
import { useState } from 'react';
import { messageForError } from '../../../core/error/error-messages';
import {
  DSButton,
  DSDialog,
  DSDialogTextButton,
  DSFormField,
  dsTextStyleClass,
  useSnackBar,
} from '../../../design_system';
import { fieldProblemsOf } from '../../data/firm-data-api';
import type { FieldProblem } from '../../domain/firm-records';
import { roleWording, wordingOf } from '../console-wording';
import { employeeFieldWording } from '../employee-field-wording';
import { asFailure, useFailureReport } from '../use-remote';
import styles from './employee-form-dialog.module.css';

export interface EmployeeFormDialogProps {
  title: string;
  /**
   * Read only when the form mounts; changing this prop later does not refill the fields, so
   * another employee needs a newly mounted dialog.
   */
  initial: EmployeeFieldValues;
  /** The employee number of a record being changed: it stays as it is. */
  editing: boolean;
  onCancel: () => void;
  /** Sends the fields and answers the server's message; a refusal naming fields marks them. */
  save: (values: EmployeeFieldValues) => Promise<string>;
  /**
   * Called after the save succeeded and its message was shown; the dialog does not close itself.
   */
  onSaved: () => void;
}

/**
 * The first problem of a field wins: with two for email, only the first one's text is kept.
 */
function problemsByField(problems: readonly FieldProblem[]) {
  const byField = new Map<string, string>();
  for (const problem of problems) {
    if (!byField.has(problem.field)) byField.set(problem.field, messageForError(problem.code, ''));
  }
  return byField;
}

/** The employee's fields, one control each as its rule says; checked before and by the server. */
export function EmployeeFormDialog({
  title,
  initial,
  editing,
  onCancel,
  save,
  onSaved,
}: EmployeeFormDialogProps) {
  const { t, i18n } = useLingui();
  const [values, setValues] = useState<EmployeeFieldValues>(initial);
  const [problems, setProblems] = useState<Map<string, string>>(new Map());
  const [busy, setBusy] = useState(false);
  const report = useFailureReport();
  const { show } = useSnackBar();
  const change = (key: EmployeeFieldKey, value: string) => {
    setValues((previous) => ({ ...previous, [key]: value }));
    setProblems((previous) => {
      // A copy is needed because React compares state by identity; deleting from the old map and
      // returning it would not count as a change.
      const next = new Map(previous);
      next.delete(key);
      return next;
    });
  };
  const submit = () => {
    // Only the submitted copy is trimmed: " Ana " is checked and sent as "Ana", while the input
    // keeps what was typed.
    const trimmed = Object.fromEntries(
      employeeFieldKeys.map((key) => [key, values[key].trim()]),
    ) as Record<EmployeeFieldKey, string>;
    const found = employeeFieldProblems(trimmed);
    // Any local problem stops the submit before a request is made, and the new marks replace all
    // earlier ones.
    if (found.length > 0) {
      setProblems(problemsByField(found));
      return;
    }
    setBusy(true);
    // The second argument handles a rejection of `save` alone; an error thrown by the success
    // handler would not be taken for a refusal.
    save(trimmed).then(
      (message) => {
        show({ message });
        onSaved();
      },
      (error: unknown) => {
        // Frees the button so that the user can correct the fields and send again; the values
        // typed so far are kept.
        setBusy(false);
        const failure = asFailure(error);
        const marked = fieldProblemsOf(failure);
        if (marked.length === 0) report(failure);
        else setProblems(problemsByField(marked));
      },
    );
  };
  return (
    <DSDialog
      open
      onDismiss={onCancel}
      title={title}
      actions={
        <>
          <DSDialogTextButton label={t`Batal`} onPressed={onCancel} />
          <DSButton label={t`Simpan`} isLoading={busy} onPressed={submit} />
        </>
      }
    >
      <div className={styles.fields}>
        {employeeFieldKeys.map((key) => {
          // The rule's kind picks the control: a choice becomes a select, the rest become text
          // fields. Email and count change only the keyboard, so a count is still held as text.
          const rule = employeeFields[key];
          const label = i18n._(employeeFieldWording[key]);
          const error = problems.get(key);
          if (rule.kind === 'choice') {
            return (
              <label key={key} className={styles.choice}>
                <span className={dsTextStyleClass('label')}>{label}</span>
                <select
                  value={values[key] === '' ? rule.fallback : values[key]}
                  onChange={(event) => {
                    change(key, event.target.value);
                  }}
                >
                  {rule.choices.map((choice) => (
                    <option key={choice} value={choice}>
                      {wordingOf(roleWording, choice, i18n)}
                    </option>
                  ))}
                </select>
              </label>
            );
          }
          return (
            <DSFormField
              key={key}
              label={label}
              value={values[key]}
              error={error}
              disabled={editing && key === 'employee_id'}
              keyboardType={
                rule.kind === 'email' ? 'email' : rule.kind === 'count' ? 'numeric' : 'text'
              }
              onChange={(event) => {
                change(key, event.target.value);
              }}
            />
          );
        })}
      </div>
    </DSDialog>
  );
}
