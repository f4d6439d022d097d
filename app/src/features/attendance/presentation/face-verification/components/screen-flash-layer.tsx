import { useLingui } from '@lingui/react/macro';
import { Zap } from 'lucide-react';
import { DSIcon, DSText } from '../../../../../design_system';
import styles from './face-verification.module.css';

/**
 * The white screen that lights the user's face while the frames are taken. It hides the camera
 * card, so it carries the sequence's current instruction itself.
 */
export function ScreenFlashLayer({ instruction }: { readonly instruction: string | null }) {
  const { t } = useLingui();
  return (
    <div className={styles.flash} role="status">
      <DSIcon icon={Zap} size={40} />
      <DSText style="title" text={t`Flash Layar Aktif`} />
      <DSText style="caption" text={t`Menerangi wajah untuk presensi biometrik...`} />
      {instruction !== null && <DSText style="label" text={instruction} />}
    </div>
  );
}
