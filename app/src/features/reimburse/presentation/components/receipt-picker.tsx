import { Trans, useLingui } from '@lingui/react/macro';
import { Camera, FileText, FileUp, X } from 'lucide-react';
import { useEffect, useId, useMemo, type Ref } from 'react';
import { DSIcon, DSText, dsTextStyleClass, type DSIconGlyph } from '../../../../design_system';
import styles from './receipt-picker.module.css';

/** What the inputs offer; the claim's rules then narrow it to JPEG, PNG and PDF. */
const acceptedKinds = 'image/*,application/pdf';

export interface ReceiptPickerProps {
  receipt: File | null;
  /** Why the last picked file was not taken, shown under the picker. */
  error: string | null;
  onPick: (file: File) => void;
  onClear: () => void;
  /** The first way to pick, which a refused submit focuses. */
  ref?: Ref<HTMLInputElement>;
}

function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toLocaleString('id-ID', { maximumFractionDigits: 1 })} MB`;
}

interface PickerChoiceProps {
  icon: DSIconGlyph;
  label: string;
  /** Offers the camera first, where the device has one. */
  camera?: boolean;
  describedBy: string | undefined;
  invalid: boolean;
  onPick: (file: File) => void;
  ref?: Ref<HTMLInputElement>;
}

/** One way to pick the receipt: a file input behind a labelled tile. */
function PickerChoice({
  icon,
  label,
  camera = false,
  describedBy,
  invalid,
  onPick,
  ref,
}: PickerChoiceProps) {
  return (
    <label className={styles.choice}>
      <DSIcon icon={icon} size={18} />
      <span>{label}</span>
      <input
        ref={ref}
        className={styles.input}
        type="file"
        accept={acceptedKinds}
        capture={camera ? 'environment' : undefined}
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
        onChange={(event) => {
          const file = event.target.files?.[0];
          if (file) onPick(file);
          // The same file picked again after a removal still counts as a pick.
          event.target.value = '';
        }}
      />
    </label>
  );
}

/** A photo from the camera or a file from the device, with a thumbnail or the file's name. */
export function ReceiptPicker({ receipt, error, onPick, onClear, ref }: ReceiptPickerProps) {
  const { t } = useLingui();
  const labelId = useId();
  const errorId = useId();
  const preview = useObjectUrl(receipt?.type.startsWith('image/') === true ? receipt : null);
  const describedBy = error ? errorId : undefined;

  return (
    <div className={styles.picker} role="group" aria-labelledby={labelId}>
      <span id={labelId} className={dsTextStyleClass('label')}>
        <Trans>Upload Foto Invoice / Bukti Struk</Trans>
      </span>
      {receipt ? (
        <div className={styles.chosen}>
          {preview ? (
            <img className={styles.thumbnail} src={preview} alt={t`Pratinjau bukti`} />
          ) : (
            <span className={styles.fileIcon}>
              <DSIcon icon={FileText} size={22} />
            </span>
          )}
          <span className={styles.fileText}>
            <DSText text={receipt.name} style="body" maxLines={1} overflow="ellipsis" />
            <DSText text={sizeText(receipt.size)} style="caption" />
          </span>
          <button
            type="button"
            className={styles.clear}
            aria-label={t`Hapus bukti`}
            onClick={onClear}
          >
            <DSIcon icon={X} size={16} />
          </button>
        </div>
      ) : (
        <div className={styles.choices}>
          <PickerChoice
            ref={ref}
            icon={Camera}
            label={t`Ambil Foto`}
            camera
            describedBy={describedBy}
            invalid={describedBy !== undefined}
            onPick={onPick}
          />
          <PickerChoice
            icon={FileUp}
            label={t`Pilih Berkas`}
            describedBy={describedBy}
            invalid={describedBy !== undefined}
            onPick={onPick}
          />
        </div>
      )}
      {error && (
        <DSText id={errorId} as="p" className={styles.error} text={error} style="caption" />
      )}
    </div>
  );
}

/** A URL for the file while it is shown; released when the file changes or the picker goes. */
function useObjectUrl(file: File | null): string | null {
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
