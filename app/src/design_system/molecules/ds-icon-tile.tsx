import { DSIcon, DSIconSize, type DSIconGlyph } from '../atoms/ds-icon';
import { cx } from '../design_system/class-names';
import styles from './ds-icon-tile.module.css';

/** The square icon tile of metric cards (small) and empty states (large). */
export function DSIconTile({ icon, large = false }: { icon: DSIconGlyph; large?: boolean }) {
  return (
    <span className={cx(styles.tile, large ? styles.large : styles.small)}>
      <DSIcon icon={icon} size={large ? DSIconSize.md : DSIconSize.sm} />
    </span>
  );
}
