import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { DSButton, DSDialog, DSDialogTextButton } from '../../../design_system';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
  onCancel: () => void;
  /** Runs the change; the owner closes the dialog when it is done. */
  onConfirm: () => Promise<unknown>;
}

/** Asks before a change that cannot be undone from here; shown while it is rendered. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = false,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  return (
    <DSDialog
      open
      onDismiss={onCancel}
      title={title}
      message={message}
      actions={
        <>
          <DSDialogTextButton label={t`Batal`} onPressed={onCancel} />
          <DSButton
            label={confirmLabel}
            variant={destructive ? 'danger' : 'primary'}
            isLoading={busy}
            onPressed={() => {
              setBusy(true);
              void onConfirm().finally(() => {
                setBusy(false);
              });
            }}
          />
        </>
      }
    />
  );
}
