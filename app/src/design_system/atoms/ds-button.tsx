import { cx } from '../design_system/class-names';
import { DSHaptics } from '../interactions/ds-haptics';
import styles from './ds-button.module.css';
import { DSIcon, type DSIconGlyph } from './ds-icon';

export type DSButtonVariant = 'primary' | 'outline' | 'ink' | 'danger';
export type DSButtonSize = 'compact' | 'regular';

export interface DSButtonProps {
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  variant?: DSButtonVariant;
  size?: DSButtonSize;
  icon?: DSIconGlyph;
  isLoading?: boolean;
  /**
   * Shown but not pressable while another control's work runs; unlike a button without
   * `onPressed` it keeps keyboard focus.
   */
  locked?: boolean;
  /** Fill the available width. */
  expand?: boolean;
  /** A fuller name for assistive tech when the visible label is short. */
  ariaLabel?: string;
  className?: string;
}

export function DSButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'regular',
  icon,
  isLoading = false,
  locked = false,
  expand = false,
  ariaLabel,
  className,
}: DSButtonProps) {
  const inactive = isLoading || locked;
  const press = () => {
    if (inactive || onPressed === undefined) return;
    DSHaptics.light();
    onPressed();
  };
  return (
    <button
      type="button"
      className={cx(
        styles.button,
        styles[variant],
        styles[size],
        expand && styles.expand,
        className,
      )}
      // A busy button stays focusable, so focus is not dropped to the page while it works.
      disabled={onPressed === undefined}
      aria-disabled={inactive || undefined}
      aria-busy={isLoading || undefined}
      aria-label={ariaLabel}
      data-variant={variant}
      data-size={size}
      onClick={press}
    >
      {isLoading ? (
        <span className={styles.spinner} aria-hidden="true" data-testid="ds-button-spinner" />
      ) : (
        icon && (
          <span className={styles.leading}>
            <DSIcon icon={icon} size={18} />
          </span>
        )
      )}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
