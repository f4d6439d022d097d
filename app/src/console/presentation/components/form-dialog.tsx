import { useLingui } from '@lingui/react/macro';
import { useState, type ReactNode } from 'react';
import { DSButton, DSDialog, DSDialogTextButton } from '../../../design_system';
import styles from './form-dialog.module.css';

export interface FormDialogProps {
  title: string;
  onCancel: () => void;
  /** Sends the form; the owner closes the dialog once the server took it. */
  onSave: () => Promise<unknown>;
  children: ReactNode;
}

/** A dialog that holds a record's fields and saves them. */
export function FormDialog({ title, onCancel, onSave, children }: FormDialogProps) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  return (
    <DSDialog
      open
      onDismiss={onCancel}
      title={title}
      actions={
        <>
          <DSDialogTextButton label={t`Batal`} onPressed={onCancel} />
          <DSButton
            label={t`Simpan`}
            isLoading={busy}
            onPressed={() => {
              setBusy(true);
              void onSave().finally(() => {
                setBusy(false);
              });
            }}
          />
        </>
      }
    >
      <div className={styles.fields}>{children}</div>
    </DSDialog>
  );
}
