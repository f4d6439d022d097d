import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { DSIcon, type DSIconGlyph } from '../atoms/ds-icon';
import { DSText } from '../atoms/ds-text';
import styles from './ds-dialog.module.css';
import { useHistoryLayer } from '../interactions/history-layer';
import { useModalFocus } from './use-modal-focus';

export interface DSDialogProps {
  open: boolean;
  /** Called on Escape, back and a tap outside the dialog. */
  onDismiss: () => void;
  title: string;
  titleIcon?: DSIconGlyph;
  titleIconColor?: string;
  message?: string;
  /** The action buttons, in reading order. */
  actions: ReactNode;
  children?: ReactNode;
}

/** A modal dialog: focus stays inside, Escape or a tap outside dismisses it. */
export function DSDialog({
  open,
  onDismiss,
  title,
  titleIcon,
  titleIconColor,
  message,
  actions,
  children,
}: DSDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const containerRef = useModalFocus(open, onDismiss);
  useHistoryLayer(open, onDismiss);
  if (!open) return null;
  return createPortal(
    <div
      className={styles.backdrop}
      onPointerDown={(event) => {
        if (event.target !== event.currentTarget) return;
        // Keeps the tap from moving focus to the page, so focus returns to the opener.
        event.preventDefault();
        onDismiss();
      }}
    >
      <div
        ref={containerRef}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={message === undefined ? undefined : messageId}
        tabIndex={-1}
      >
        <h2 id={titleId} className={styles.title}>
          {titleIcon && <DSIcon icon={titleIcon} size={22} color={titleIconColor} />}
          <DSText text={title} style="heading" />
        </h2>
        {message !== undefined && (
          <DSText id={messageId} as="p" className={styles.message} text={message} style="body" />
        )}
        {children}
        <div className={styles.actions}>{actions}</div>
      </div>
    </div>,
    document.body,
  );
}

/** The flat text action of a dialog (for example "Batal"). */
export function DSDialogTextButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.textButton} onClick={onPressed}>
      {label}
    </button>
  );
}
