import { DSIcon, DSText, type DSIconGlyph } from '../../../../design_system';
import styles from './reset-steps.module.css';

/** A round badge with the step's icon, the centred title and the muted explanation. */
export function ResetStepHeader({
  icon,
  title,
  explanation,
}: {
  icon: DSIconGlyph;
  title: string;
  explanation: string;
}) {
  return (
    <header className={styles.header}>
      <span className={styles.badge}>
        <DSIcon icon={icon} size={28} />
      </span>
      <h1 className={styles.title}>{title}</h1>
      <DSText
        as="p"
        style="body"
        color="var(--ds-color-muted)"
        textAlign="center"
        text={explanation}
      />
    </header>
  );
}
