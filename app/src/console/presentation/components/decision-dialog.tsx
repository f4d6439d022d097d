import { useLingui } from '@lingui/react/macro';
import { noteRequired } from '../../domain/console-permissions';
import type { DecisionAction } from '../../domain/console-records';
import { actionWording, decisionQuestionWording } from '../console-wording';
import { NoteDialog } from './note-dialog';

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
  const { t, i18n } = useLingui();
  const required = noteRequired(action);
  return (
    <NoteDialog
      title={i18n._(decisionQuestionWording[action])}
      subject={subject}
      confirmLabel={i18n._(actionWording[action])}
      confirmVariant={action === 'REJECT' ? 'danger' : 'primary'}
      noteLabel={required ? t`Catatan (wajib)` : t`Catatan (opsional)`}
      noteRequiredText={required ? t`Catatan penolakan wajib diisi.` : null}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
