import { DSButton } from '../../../../design_system';
import styles from './auth-gradient-button.module.css';

/** The full-width navy-to-blue button of the sign-in and password-reset screens. */
export function AuthGradientButton({
  label,
  onPressed,
  isLoading,
}: {
  label: string;
  onPressed: () => void;
  isLoading: boolean;
}) {
  return (
    <DSButton
      label={label}
      onPressed={onPressed}
      isLoading={isLoading}
      expand
      className={styles.gradient}
    />
  );
}
