import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import {
  DSButton,
  DSDialog,
  DSDialogTextButton,
  DSFormField,
  type DSButtonVariant,
} from '../../../design_system';
import { maxNoteLength } from '../../domain/console-permissions';

export interface NoteDialogProps {
  title: string;
  /** What the action is on, e.g. "LVE-2026-00003 · user1". */
  subject: string;
  confirmLabel: string;
  confirmVariant: DSButtonVariant;
  noteLabel: string;
  /** What the user reads when the note is left empty; null when it may be. */
  noteRequiredText: string | null;
  onCancel: () => void;
  /** Sends the action with its note; the owner closes the dialog once the server took it. */
  onConfirm: (note: string) => Promise<unknown>;
}

/** Confirms an action on a record and takes its note, which the audit log keeps. */
export function NoteDialog({
  title,
  subject,
  confirmLabel,
  confirmVariant,
  noteLabel,
  noteRequiredText,
  onCancel,
  onConfirm,
}: NoteDialogProps) {
  const { t } = useLingui();
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const confirm = () => {
    if (noteRequiredText !== null && note.trim() === '') {
      setError(noteRequiredText);
      return;
    }
    setBusy(true);
    void onConfirm(note).finally(() => {
      setBusy(false);
    });
  };
  return (
    <DSDialog
      open
      onDismiss={onCancel}
      title={title}
      message={subject}
      actions={
        <>
          <DSDialogTextButton label={t`Batal`} onPressed={onCancel} />
          <DSButton
            label={confirmLabel}
            variant={confirmVariant}
            isLoading={busy}
            onPressed={confirm}
          />
        </>
      }
    >
      <DSFormField
        label={noteLabel}
        value={note}
        maxLength={maxNoteLength}
        error={error}
        onChange={(event) => {
          setNote(event.target.value);
          setError(undefined);
        }}
      />
    </DSDialog>
  );
}
