/*
 * Runs an asynchronous load for a component and exposes its progress as one `Loaded` value. A
 * changed `load` or a raised attempt count reruns the effect, so callers must pass a memoized
 * function.
 */
import { useCallback, useEffect, useState } from 'react';
import { Failure } from '../../../core/failure';

export type Loaded<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready'; readonly value: T };

/** What `load` answers, loaded on mount and again on `reload`; a late answer of an older load is dropped. */
export function useLoaded<T>(load: () => Promise<T>): [Loaded<T>, () => void] {
  const [state, setState] = useState<Loaded<T>>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    load().then(
      (value) => {
        if (current) setState({ kind: 'ready', value });
      },
      (error: unknown) => {
        if (current)
          setState({
            kind: 'failed',
            message: error instanceof Failure ? error.message : String(error),
          });
      },
    );
    // Each effect run closes over its own `current`, so this cleanup silences only the load it
    // belongs to.
    return () => {
      current = false;
    };
  }, [load, attempt]);
  const reload = useCallback(() => {
    setAttempt((count) => count + 1);
  }, []);
  return [state, reload];
}
