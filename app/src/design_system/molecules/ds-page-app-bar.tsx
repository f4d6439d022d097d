import { useLingui } from '@lingui/react/macro';
import { ArrowLeft } from 'lucide-react';
import { useLocation, useNavigate } from 'react-router';
import { DSIcon } from '../atoms/ds-icon';
import { DSText } from '../atoms/ds-text';
import { DSHaptics } from '../interactions/ds-haptics';
import styles from './ds-page-app-bar.module.css';

/** The title bar of a stand-alone page, with the way back to where the user came from. */
export function DSPageAppBar({ title }: { title: string }) {
  const { t } = useLingui();
  const navigate = useNavigate();
  const location = useLocation();
  const goBack = () => {
    DSHaptics.selection();
    // Opened straight at this address there is nothing behind it in the app: home is the way back.
    if (location.key === 'default') void navigate('/', { replace: true });
    else void navigate(-1);
  };
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label={t`Kembali`} onClick={goBack}>
        <DSIcon icon={ArrowLeft} size={20} />
      </button>
      <DSText as="h1" className={styles.title} text={title} style="heading" />
    </header>
  );
}
