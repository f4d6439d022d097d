import { useCallback, useEffect, useRef, useState } from 'react';
import { Failure } from '../../core/failure';
import { useSnackBar } from '../../design_system';
import { isSessionEnded } from '../data/console-api';
import { useConsoleSession } from './console-session';

export interface Remote<T> {
  readonly data: T | null;
  readonly failure: Failure | null;
  /** True until the first answer, and again while a reload runs. */
  readonly loading: boolean;
  readonly reload: () => void;
}

interface Loaded<T> {
  readonly data: T | null;
  readonly failure: Failure | null;
  readonly round: number;
}

/**
 * Loads what a screen shows through `load` (keep it stable with useCallback) and again on
 * `reload`; an answer that arrives after a newer request started is dropped. A failed reload
 * keeps what is shown and says why in a snack bar; a failed first load is the screen's to show.
 */
export function useRemote<T>(load: () => Promise<T>): Remote<T> {
  const report = useFailureReport();
  const [round, setRound] = useState(0);
  const [loaded, setLoaded] = useState<Loaded<T>>({ data: null, failure: null, round: -1 });
  const hasShownData = useRef(false);

  useEffect(() => {
    let current = true;
    void load().then(
      (data) => {
        if (!current) return;
        hasShownData.current = true;
        setLoaded({ data, failure: null, round });
      },
      (error: unknown) => {
        if (!current) return;
        const failure = asFailure(error);
        if (isSessionEnded(failure) || hasShownData.current) report(failure);
        setLoaded((previous) => ({ data: previous.data, failure, round }));
      },
    );
    return () => {
      current = false;
    };
  }, [load, round, report]);

  const reload = useCallback(() => {
    setRound((value) => value + 1);
  }, []);
  return { data: loaded.data, failure: loaded.failure, loading: loaded.round !== round, reload };
}

/** Reports a failed call: an ended session goes back to sign-in, anything else in red. */
export function useFailureReport(): (failure: Failure) => void {
  const { expire } = useConsoleSession();
  const { show } = useSnackBar();
  return useCallback(
    (failure) => {
      if (isSessionEnded(failure)) expire(failure.message);
      else show({ message: failure.message, tone: 'danger' });
    },
    [expire, show],
  );
}

/**
 * Runs a change on the server and reports it in a snack bar: the server's message when it was
 * done (then `onDone`), its reason in red when it was refused.
 */
export function useConsoleAction(): (
  change: () => Promise<string>,
  onDone: () => void,
) => Promise<boolean> {
  const report = useFailureReport();
  const { show } = useSnackBar();
  return useCallback(
    async (change, onDone) => {
      let message: string;
      try {
        message = await change();
      } catch (error) {
        report(asFailure(error));
        return false;
      }
      show({ message });
      onDone();
      return true;
    },
    [report, show],
  );
}

/** The same loading state over a part of the loaded data. */
export function mapRemote<T, R>(remote: Remote<T>, part: (data: T) => R): Remote<R> {
  return { ...remote, data: remote.data === null ? null : part(remote.data) };
}

/** A failure of a call as it is; any other error (a fault of the console's own) by its text. */
export function asFailure(error: unknown): Failure {
  return error instanceof Failure
    ? error
    : new Failure(error instanceof Error ? error.message : String(error), 'answer');
}
