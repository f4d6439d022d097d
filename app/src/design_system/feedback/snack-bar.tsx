import { CircleCheck, X } from 'lucide-react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { DSIcon, type DSIconGlyph } from '../atoms/ds-icon';
import { cx } from '../design_system/class-names';
import styles from './snack-bar.module.css';
import { modalCompanionAttribute } from './use-modal-focus';

/** Dark slate for news and success, danger red (rose) for failures, green for a greeting. */
export type SnackBarTone = 'dark' | 'danger' | 'success';

export const snackBarDefaultDurationMs = 4000;
export const toastDurationMs = 2200;

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  message: string;
  tone?: SnackBarTone;
  icon?: DSIconGlyph;
  iconColor?: string;
  /** How long it stays; null keeps it until it is replaced or hidden. */
  durationMs?: number | null;
  /** A button at the bar's end, such as "Muat ulang". */
  action?: SnackBarAction;
  /**
   * An offer that must not be lost, such as a new version: later messages show over it and it
   * comes back once they are gone; it stays until its action runs or the user closes it.
   */
  standing?: { closeLabel: string; onClose: () => void };
}

export interface SnackBarController {
  /** Shows a floating snack bar; one already on screen is replaced at once. */
  show(options: SnackBarOptions): void;
  /** Hides the passing snack bar; a standing offer under it shows again. */
  hide(): void;
}

interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackBarTone;
  readonly icon: DSIconGlyph | undefined;
  readonly iconColor: string | undefined;
  readonly durationMs: number | null;
  readonly action: SnackBarAction | undefined;
  readonly standing: SnackBarOptions['standing'];
  readonly placement: SnackBarPlacement;
}

type SnackBarPlacement = 'bottom' | 'top';

/** The height at the screen's foot that a snack bar may take, tab bar and margins included. */
const bottomZonePx = 180;

/**
 * A snack bar never covers what the user is filling in: over an open sheet, or when the focused
 * field sits at the screen's foot, it shows at the top instead.
 */
function placementNow(): SnackBarPlacement {
  if (document.querySelector('[data-ds-sheet]')) return 'top';
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
    if (focused.getBoundingClientRect().bottom > window.innerHeight - bottomZonePx) return 'top';
  }
  return 'bottom';
}

const SnackBarContext = createContext<SnackBarController | null>(null);

let nextSnackBarId = 1;

/** Hosts the app's one floating snack bar. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  // The passing message shows over the standing offer, which shows whenever nothing passes.
  const [bars, setBars] = useState<{
    passing: ShownSnackBar | null;
    standing: ShownSnackBar | null;
  }>({ passing: null, standing: null });

  const show = useCallback((options: SnackBarOptions) => {
    const bar: ShownSnackBar = {
      id: nextSnackBarId++,
      message: options.message,
      tone: options.tone ?? 'dark',
      icon: options.icon,
      iconColor: options.iconColor,
      durationMs: options.durationMs === undefined ? snackBarDefaultDurationMs : options.durationMs,
      action: options.action,
      standing: options.standing,
      placement: placementNow(),
    };
    setBars((current) =>
      bar.standing
        ? { ...current, standing: { ...bar, durationMs: null } }
        : { ...current, passing: bar },
    );
  }, []);

  // A standing offer that shows again is placed anew: a sheet may have opened meanwhile.
  const endPassing = useCallback((id?: number) => {
    const returning = { id: nextSnackBarId++, placement: placementNow() };
    setBars((current) => {
      if (!current.passing || (id !== undefined && current.passing.id !== id)) return current;
      const { standing } = current;
      return { passing: null, standing: standing && { ...standing, ...returning } };
    });
  }, []);
  const hide = useCallback(() => {
    endPassing();
  }, [endPassing]);

  const { passing } = bars;
  useEffect(() => {
    if (passing?.durationMs == null) return undefined;
    const timer = window.setTimeout(() => {
      endPassing(passing.id);
    }, passing.durationMs);
    return () => {
      window.clearTimeout(timer);
    };
  }, [passing, endPassing]);

  const shown = passing ?? bars.standing;
  const close = (offer: NonNullable<ShownSnackBar['standing']>) => {
    setBars((current) => ({ ...current, standing: null }));
    offer.onClose();
  };

  const controller = useMemo(() => ({ show, hide }), [show, hide]);
  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      {createPortal(
        <div
          className={cx(styles.host, shown?.placement === 'top' && styles.top)}
          {...{ [modalCompanionAttribute]: '' }}
        >
          {shown && (
            <div
              key={shown.id}
              className={cx(styles.bar, styles[shown.tone])}
              role={shown.tone === 'danger' ? 'alert' : 'status'}
              data-tone={shown.tone}
            >
              {shown.icon && (
                <span className={styles.icon}>
                  <DSIcon icon={shown.icon} size={20} color={shown.iconColor} />
                </span>
              )}
              <span className={styles.message}>{shown.message}</span>
              {shown.action && (
                <>
                  <span className={styles.separator} aria-hidden="true">
                    {' — '}
                  </span>
                  <button type="button" className={styles.action} onClick={shown.action.onPress}>
                    {shown.action.label}
                  </button>
                </>
              )}
              {shown.standing && (
                <button
                  type="button"
                  className={styles.close}
                  aria-label={shown.standing.closeLabel}
                  onClick={() => {
                    if (shown.standing) close(shown.standing);
                  }}
                >
                  <DSIcon icon={X} size={18} />
                </button>
              )}
            </div>
          )}
        </div>,
        document.body,
      )}
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('useSnackBar needs a SnackBarProvider above it.');
  return controller;
}

/** The app's toast: dark, an emerald check, 2200 ms, replacing whatever is on screen. */
export function useToast(): (message: string) => void {
  const { show } = useSnackBar();
  return useCallback(
    (message: string) => {
      show({
        message,
        tone: 'dark',
        icon: CircleCheck,
        iconColor: 'var(--ds-color-emerald)',
        durationMs: toastDurationMs,
      });
    },
    [show],
  );
}
