import { useEffect, useRef } from 'react';

/**
 * Sheets, dialogs and pushed pages each add a history entry while they are shown, so the system
 * back gesture closes the top one instead of leaving the screen. The entry keeps the router's own
 * state and lists the layers open at that point of history.
 */
const layersKey = 'historyLayers';

let nextLayerId = 1;

/** A fresh id for a layer's history entry. */
export function newHistoryLayerId(): string {
  return `layer-${nextLayerId++}`;
}

function currentState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function layersInHistory(): readonly unknown[] {
  const layers = currentState()[layersKey];
  return Array.isArray(layers) ? (layers as unknown[]) : [];
}

/** True while the current history entry was pushed for the layer or for one above it. */
export function isHistoryLayerShown(id: string): boolean {
  return layersInHistory().includes(id);
}

/** Adds the layer's history entry at the current location. */
export function pushHistoryLayer(id: string): void {
  const state = currentState();
  window.history.pushState({ ...state, [layersKey]: [...layersInHistory(), id] }, '');
}

/** The layer was closed by its own controls: drops its entry if it is still the current one. */
export function popHistoryLayer(id: string): void {
  if (layersInHistory().at(-1) === id) window.history.back();
}

/**
 * While `open`, the component holds a history entry; going back closes it through `onBack`, and
 * closing it otherwise drops the entry.
 */
export function useHistoryLayer(open: boolean, onBack: () => void): void {
  const backRef = useRef(onBack);
  useEffect(() => {
    backRef.current = onBack;
  });

  useEffect(() => {
    if (!open) return undefined;
    const id = newHistoryLayerId();
    let pushed = false;
    // Deferred, so a mount that is undone at once (React's strict mode) adds no entry.
    const pending = setTimeout(() => {
      pushed = true;
      pushHistoryLayer(id);
    }, 0);
    const onPop = () => {
      if (pushed && !isHistoryLayerShown(id)) {
        pushed = false;
        backRef.current();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => {
      clearTimeout(pending);
      window.removeEventListener('popstate', onPop);
      if (pushed) popHistoryLayer(id);
    };
  }, [open]);
}
