import { useLingui } from '@lingui/react/macro';
import { Undo2 } from 'lucide-react';
import { DSButton } from '../atoms/ds-button';
import { DSDialog, DSDialogTextButton } from './ds-dialog';
import styles from './danger-confirm.module.css';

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

/** The action on a pending leave request or claim that opens the `WithdrawDialog`. */
export function WithdrawButton({
  documentNumber,
  onPress,
  className,
}: {
  documentNumber: string;
  onPress: (documentNumber: string) => void;
  className?: string;
}) {
  const { t } = useLingui();
  return (
    <DSButton
      label={t`Batalkan Pengajuan`}
      variant="outline"
      size="compact"
      icon={Undo2}
      {...(className === undefined ? {} : { className })}
      onPressed={() => {
        onPress(documentNumber);
      }}
    />
  );
}
