import { useState } from 'react';
import { DSButton, DSDialog, DSDialogTextButton, DSFormField } from '../../../design_system';
import { useLocalizedText } from '../../../l10n/app-localizations-context';
import { maxNoteLength, noteRequired } from '../../domain/console-permissions';
import type { DecisionAction } from '../../domain/console-records';
import { actionWording, decisionQuestionWording } from '../console-wording';

export interface DecisionDialogProps {
  action: DecisionAction;
  /** What is decided on, e.g. "LVE-2026-00003 · user1". */
  subject: string;
  onCancel: () => void;
  /** Sends the decision with its note; the owner closes the dialog once the server took it. */
  onConfirm: (note: string) => Promise<unknown>;
}

/** Confirms a decision and takes its note; a rejection cannot go without one. */
export function DecisionDialog({ action, subject, onCancel, onConfirm }: DecisionDialogProps) {
  const t = useLocalizedText();
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const confirm = () => {
    if (noteRequired(action) && note.trim() === '') {
      setError(t('Catatan penolakan wajib diisi.', 'A rejection needs a note.'));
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
      title={t(...decisionQuestionWording[action])}
      message={subject}
      actions={
        <>
          <DSDialogTextButton label={t('Batal', 'Cancel')} onPressed={onCancel} />
          <DSButton
            label={t(...actionWording[action])}
            variant={action === 'REJECT' ? 'danger' : 'primary'}
            isLoading={busy}
            onPressed={confirm}
          />
        </>
      }
    >
      <DSFormField
        label={
          noteRequired(action)
            ? t('Catatan (wajib)', 'Note (required)')
            : t('Catatan (opsional)', 'Note (optional)')
        }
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
