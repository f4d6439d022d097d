import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { DSButton, DSDialog, DSDialogTextButton, DSFormField } from '../../../design_system';
import { maxNoteLength } from '../../domain/console-permissions';

export interface VoidDialogProps {
  /** The record voided, e.g. "ATT-20261221-0001 · user1". */
  subject: string;
  onCancel: () => void;
  /** Sends the voiding with its note; the owner closes the dialog once the server took it. */
  onConfirm: (note: string) => Promise<unknown>;
}

/** Confirms voiding a clock record and takes its reason, which the audit log keeps. */
export function VoidDialog({ subject, onCancel, onConfirm }: VoidDialogProps) {
  const { t } = useLingui();
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const confirm = () => {
    if (note.trim() === '') {
      setError(t`Alasan pembatalan wajib diisi.`);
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
      title={t`Batalkan catatan presensi ini?`}
      message={subject}
      actions={
        <>
          <DSDialogTextButton label={t`Batal`} onPressed={onCancel} />
          <DSButton
            label={t`Batalkan Catatan`}
            variant="danger"
            isLoading={busy}
            onPressed={confirm}
          />
        </>
      }
    >
      <DSFormField
        label={t`Alasan (wajib)`}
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
