import { useLingui } from '@lingui/react/macro';
import { Undo2 } from 'lucide-react';
import { DSDialog, DSDialogTextButton } from './ds-dialog';
import styles from './withdraw-dialog.module.css';

export interface WithdrawDialogProps {
  /** The document number of the request to withdraw; null keeps the dialog closed. */
  documentNumber: string | null;
  onConfirm: (documentNumber: string) => void;
  onClose: () => void;
}

/** Asks before a pending leave request or claim is withdrawn, which cannot be undone. */
export function WithdrawDialog({ documentNumber, onConfirm, onClose }: WithdrawDialogProps) {
  const { t } = useLingui();
  return (
    <DSDialog
      open={documentNumber !== null}
      onDismiss={onClose}
      title={t`Batalkan Pengajuan`}
      titleIcon={Undo2}
      titleIconColor="#e11d48"
      message={t`Pengajuan ${documentNumber ?? ''} akan dibatalkan dan tidak dapat diproses lagi. Lanjutkan?`}
      actions={
        <>
          <DSDialogTextButton label={t`Kembali`} onPressed={onClose} />
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              if (documentNumber !== null) onConfirm(documentNumber);
              onClose();
            }}
          >
            {t`Ya, Batalkan`}
          </button>
        </>
      }
    />
  );
}
