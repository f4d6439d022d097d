import { useLingui } from '@lingui/react/macro';
import { useLayoutEffect, useRef, useState } from 'react';
import { cx } from '../../../../design_system';
import styles from './otp-input-boxes.module.css';

export const otpLength = 6;

/** Keeps digits only, at most six: a pasted "12a3456b" becomes "123456". */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, otpLength);
}

/**
 * Six PIN boxes drawn over one hidden numeric field, which takes every tap, the keyboard and
 * pasted text. `focusRequest` gives the field the focus each time it changes.
 */
export function OtpInputBoxes({
  value,
  onChange,
  focusRequest,
}: {
  value: string;
  onChange: (digits: string) => void;
  focusRequest: number;
}) {
  const { t } = useLingui();
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  // Before the paint, so the first keystroke after the step appears already lands in the field.
  useLayoutEffect(() => {
    inputRef.current?.focus();
  }, [focusRequest]);

  return (
    <div className={styles.area}>
      <input
        ref={inputRef}
        className={styles.hiddenField}
        aria-label={t`Kode PIN 6 digit`}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        value={value}
        onChange={(event) => {
          const digits = otpDigits(event.target.value);
          // A keystroke the digits drop leaves the state as it was, so no render would undo it.
          event.target.value = digits;
          onChange(digits);
        }}
        onFocus={() => {
          setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
        }}
      />
      <div className={styles.boxes} aria-hidden="true">
        {Array.from({ length: otpLength }, (_unused, index) => {
          const digit = value[index];
          const active =
            focused &&
            (index === value.length || (index === otpLength - 1 && value.length === otpLength));
          return (
            <span
              key={index}
              className={cx(
                styles.box,
                active ? styles.active : digit !== undefined ? styles.filled : styles.empty,
              )}
              data-testid="otp-box"
            >
              {digit ?? (active && <span className={styles.caret} />)}
            </span>
          );
        })}
      </div>
    </div>
  );
}
