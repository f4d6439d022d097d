import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { cx } from '../design_system/class-names';
import { dsTextStyleClass } from '../design_system/ds-text-styles';
import { DSIcon, type DSIconGlyph } from '../atoms/ds-icon';
import { DSText } from '../atoms/ds-text';
import styles from './ds-form-field.module.css';

/** The on-screen keyboard to offer: digits for amounts, the e-mail layout for identifiers. */
export type DSKeyboardType = 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url';

export interface DSFormFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'size' | 'placeholder' | 'inputMode'
> {
  label: string;
  hint?: string;
  icon?: DSIconGlyph;
  /** Shows the input in tabular figures. */
  numeric?: boolean;
  keyboardType?: DSKeyboardType;
  /** A validation message shown under the field; it also turns the border red. */
  error?: string;
  /** A control at the end of the input, for example a visibility toggle. */
  trailing?: ReactNode;
  ref?: Ref<HTMLInputElement>;
}

/** A labelled single-line input whose value the owning screen keeps. */
export function DSFormField({
  label,
  hint,
  icon,
  numeric = false,
  keyboardType,
  error,
  trailing,
  id,
  className,
  disabled,
  ...inputProps
}: DSFormFieldProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const errorId = `${inputId}-error`;
  return (
    <div className={cx(styles.field, className)}>
      <label htmlFor={inputId} className={dsTextStyleClass('label')}>
        {label}
      </label>
      <div
        className={cx(
          styles.box,
          error !== undefined && styles.invalid,
          disabled === true && styles.disabled,
        )}
      >
        {icon && (
          <span className={styles.icon}>
            <DSIcon icon={icon} size={16} />
          </span>
        )}
        <input
          {...inputProps}
          id={inputId}
          disabled={disabled}
          placeholder={hint}
          inputMode={keyboardType}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          className={cx(styles.input, dsTextStyleClass(numeric ? 'numeric' : 'body'))}
        />
        {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      </div>
      {error !== undefined && (
        <DSText id={errorId} as="p" className={styles.error} text={error} style="caption" />
      )}
    </div>
  );
}
