import { AlertCircle } from 'lucide-react';
import { DSIcon } from '../../../../design_system';
import styles from './reset-steps.module.css';

/** The rose box under the step header that names what went wrong. */
export function ResetErrorBanner({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <div className={styles.errorBanner} role="alert">
      <DSIcon icon={AlertCircle} size={18} />
      <span>{message}</span>
    </div>
  );
}
