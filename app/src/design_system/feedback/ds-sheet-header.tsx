import { t } from '@lingui/core/macro';
import { X } from 'lucide-react';
import { DSIcon } from '../atoms/ds-icon';
import { DSText } from '../atoms/ds-text';
import { cx } from '../design_system/class-names';
import styles from './ds-sheet-header.module.css';

export interface DSSheetHeaderProps {
  title: string;
  onClose: () => void;
  /** The close button on a light grey disc, or white with a thin border. */
  closeStyle?: 'filled' | 'outlined';
}

/** A bottom sheet's title with its round close button ("Tutup") at the other end. */
export function DSSheetHeader({ title, onClose, closeStyle = 'filled' }: DSSheetHeaderProps) {
  return (
    <div className={styles.header}>
      <DSText as="h2" text={title} style="heading" />
      <button
        type="button"
        className={cx(styles.close, styles[closeStyle])}
        aria-label={t`Tutup`}
        onClick={onClose}
      >
        <DSIcon icon={X} />
      </button>
    </div>
  );
}
