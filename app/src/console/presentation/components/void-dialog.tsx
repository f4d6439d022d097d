import { useLingui } from '@lingui/react/macro';
import { NoteDialog } from './note-dialog';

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
  return (
    <NoteDialog
      title={t`Batalkan catatan presensi ini?`}
      subject={subject}
      confirmLabel={t`Batalkan Catatan`}
      confirmVariant="danger"
      noteLabel={t`Alasan (wajib)`}
      noteRequiredText={t`Alasan pembatalan wajib diisi.`}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
