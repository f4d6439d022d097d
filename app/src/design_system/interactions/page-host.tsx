import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cx } from '../design_system/class-names';
import {
  isHistoryLayerShown,
  newHistoryLayerId,
  popHistoryLayer,
  pushHistoryLayer,
} from './history-layer';
import styles from './page-host.module.css';

/** How a pushed page comes and goes: it fades in while growing from `beginScale` to full size. */
export interface PageRouteTransition {
  readonly enterDurationMs: number;
  readonly exitDurationMs: number;
  readonly beginScale: number;
}

export interface PushedPage {
  readonly transition: PageRouteTransition;
  /** `close(true)` or `close(false)` ends the page and answers the opener. */
  render(close: (result: boolean) => void): ReactNode;
}

export interface PageHost {
  /** Shows the page above the current screen; answers false when it is left by going back. */
  push(page: PushedPage): Promise<boolean>;
}

interface Layer {
  readonly id: string;
  readonly page: PushedPage;
  readonly leaving: boolean;
  readonly close: (result: boolean) => void;
}

const PageHostContext = createContext<PageHost | null>(null);

export function usePageHost(): PageHost {
  const host = useContext(PageHostContext);
  if (!host) throw new Error('usePageHost needs a PageHostProvider above it.');
  return host;
}

/**
 * Hosts full-screen pages pushed above the router's screens. Each page adds a history entry, so
 * the system back gesture (history back) closes the top page with false.
 */
export function PageHostProvider({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const layersRef = useRef(layers);
  useEffect(() => {
    layersRef.current = layers;
  }, [layers]);

  const dismiss = useCallback((id: string, exitMs: number) => {
    setLayers((current) => current.map((l) => (l.id === id ? { ...l, leaving: true } : l)));
    setTimeout(() => {
      setLayers((current) => current.filter((l) => l.id !== id));
    }, exitMs);
  }, []);

  const push = useCallback(
    (page: PushedPage) =>
      new Promise<boolean>((resolve) => {
        const id = newHistoryLayerId();
        const opener =
          document.activeElement instanceof HTMLElement ? document.activeElement : null;
        let settled = false;
        const close = (result: boolean) => {
          if (settled) return;
          settled = true;
          resolve(result);
          dismiss(id, page.transition.exitDurationMs);
          // Keyboard and screen-reader users land back where they opened the page.
          setTimeout(() => opener?.focus(), 0);
          // Closed by its own controls: drop the history entry the page added.
          popHistoryLayer(id);
        };
        pushHistoryLayer(id);
        setLayers((current) => [...current, { id, page, leaving: false, close }]);
      }),
    [dismiss],
  );

  useEffect(() => {
    const onPop = () => {
      for (const layer of layersRef.current) {
        if (!layer.leaving && !isHistoryLayerShown(layer.id)) layer.close(false);
      }
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
    };
  }, []);

  const host = useMemo<PageHost>(() => ({ push }), [push]);
  const covered = layers.some((layer) => !layer.leaving);

  return (
    <PageHostContext.Provider value={host}>
      <div className={styles.base} inert={covered || undefined}>
        {children}
      </div>
      {layers.map((layer) => {
        const { enterDurationMs, exitDurationMs, beginScale } = layer.page.transition;
        const timing = {
          '--page-enter-ms': `${enterDurationMs}ms`,
          '--page-exit-ms': `${exitDurationMs}ms`,
          '--page-begin-scale': String(beginScale),
        } as CSSProperties;
        return (
          <div
            key={layer.id}
            className={cx(styles.layer, layer.leaving && styles.leaving)}
            style={timing}
            inert={layer.leaving || undefined}
          >
            {layer.page.render(layer.close)}
          </div>
        );
      })}
    </PageHostContext.Provider>
  );
}
