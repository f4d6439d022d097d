import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import {
  ArrowLeft,
  Camera,
  Clock,
  ShieldCheck,
  TriangleExclamationPoint,
  WifiOff,
} from 'lucide-react';
import { DSHaptics, DSIcon, DSText, cx, type DSIconGlyph } from '../../../../../design_system';
import {
  formatSessionTime,
  VerificationState,
  type FaceVerificationPageState,
} from '../face-verification-state';
import styles from './face-verification.module.css';
import { stateTone } from './verification-visuals';

function statusOf(state: FaceVerificationPageState): { icon: DSIconGlyph; text: string } {
  switch (state.verificationState) {
    case VerificationState.initializingCamera:
      return { icon: Camera, text: t`Membuka...` };
    case VerificationState.cameraReady:
      return { icon: Camera, text: t`Sisa ${formatSessionTime(state.remainingSeconds)}` };
    case VerificationState.capturingAndVerifying:
      return { icon: Camera, text: t`Mencocokkan...` };
    case VerificationState.verifiedMatch:
      return { icon: ShieldCheck, text: t`Wajah Cocok` };
    case VerificationState.verificationFailed:
      return { icon: TriangleExclamationPoint, text: t`Tidak Cocok` };
    case VerificationState.sessionExpired:
      return { icon: Clock, text: t`Sesi Berakhir` };
    case VerificationState.serverUnreachable:
      return { icon: WifiOff, text: t`Tanpa Koneksi` };
  }
}

export interface FaceVerificationAppBarProps {
  readonly state: FaceVerificationPageState;
  readonly isClockIn: boolean;
  readonly employeeName: string;
  readonly workModeCode: string;
  readonly titleId: string;
  readonly onBack: () => void;
}

export function FaceVerificationAppBar({
  state,
  isClockIn,
  employeeName,
  workModeCode,
  titleId,
  onBack,
}: FaceVerificationAppBarProps) {
  const { t } = useLingui();
  const status = statusOf(state);
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t`Kembali`}
        // The page covers the screen: start keyboard focus inside it.
        autoFocus
        onClick={() => {
          DSHaptics.light();
          onBack();
        }}
      >
        <DSIcon icon={ArrowLeft} size={22} />
      </button>
      <div className={styles.appBarTitles}>
        <DSText
          as="h1"
          id={titleId}
          style="title"
          text={isClockIn ? t`Validasi Wajah Masuk` : t`Validasi Wajah Pulang`}
        />
        <DSText style="caption" text={`${employeeName} • ${workModeCode.toUpperCase()}`} />
      </div>
      <span className={cx(styles.statusChip, styles[stateTone(state.verificationState)])}>
        <DSIcon icon={status.icon} size={14} />
        {state.isPreparing ? 'Menyiapkan...' : status.text}
      </span>
    </header>
  );
}
