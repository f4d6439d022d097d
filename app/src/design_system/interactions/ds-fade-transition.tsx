import { isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { cx } from '../design_system/class-names';
import styles from './ds-fade-transition.module.css';

export const dsFadeDurationMs = 220;

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

function keyOf(child: ReactNode): string {
  if (!isValidElement(child)) return '';
  const type = (child as ReactElement).type;
  const kind = typeof type === 'string' ? type : type.name || 'component';
  return `${kind}:${child.key ?? ''}`;
}

/**
 * Shows its child; when the child is replaced by one of another kind or key, the old one fades out
 * while the new one fades in (220 ms, ease-out cubic), the two stacked during the change.
 */
export function DSFadeTransition({ children }: { children: ReactNode }) {
  const currentKey = keyOf(children);
  const [shown, setShown] = useState<Layer>({ key: currentKey, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const [entered, setEntered] = useState(true);

  // Derive the layers during render so the new child appears in the same commit.
  if (shown.key !== currentKey) {
    setLeaving(shown);
    setShown({ key: currentKey, node: children });
    setEntered(false);
  } else if (shown.node !== children) {
    setShown({ key: currentKey, node: children });
  }

  useEffect(() => {
    if (leaving === null) return undefined;
    const timer = window.setTimeout(() => {
      setLeaving(null);
      setEntered(true);
    }, dsFadeDurationMs);
    return () => {
      window.clearTimeout(timer);
    };
  }, [leaving]);

  const layers = leaving ? [leaving, shown] : [shown];
  return (
    <div className={styles.stack}>
      {layers.map((layer) =>
        layer === leaving ? (
          <div
            key={layer.key}
            className={cx(styles.layer, styles.leaving)}
            aria-hidden="true"
            inert
          >
            {layer.node}
          </div>
        ) : (
          <div key={layer.key} className={cx(styles.layer, !entered && styles.entering)}>
            {layer.node}
          </div>
        ),
      )}
    </div>
  );
}
