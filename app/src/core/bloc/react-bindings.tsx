import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Token } from '../di/service-locator';
import type { Bloc } from './bloc';
import type { BlocScope } from './bloc-scope';

/** What the bindings read of a bloc; a bloc of any event type fits. */
type StateSource<S> = Pick<Bloc<object, S>, 'state' | 'subscribe'>;

const BlocScopeContext = createContext<BlocScope | null>(null);

export function BlocScopeProvider({ scope, children }: { scope: BlocScope; children: ReactNode }) {
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

/** The shared bloc of the given type from the nearest scope, created on first request. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBloc<B extends Bloc<any, any>>(token: Token<B>): B {
  const scope = useContext(BlocScopeContext);
  if (!scope) throw new Error('useBloc needs a BlocScopeProvider above it.');
  return scope.get(token);
}

export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S, T>(bloc: StateSource<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(bloc: StateSource<S>, selector?: (state: S) => T): S | T {
  const state = useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
  return selector ? selector(state) : state;
}

/** Calls `listener` for every published state for which `listenWhen(previous, current)` holds. */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listenWhen: (previous: S, current: S) => boolean,
  listener: (state: S) => void,
): void {
  const latest = useRef({ listenWhen, listener });
  useEffect(() => {
    latest.current = { listenWhen, listener };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((current) => {
      const { listenWhen: when, listener: onState } = latest.current;
      const shouldListen = when(previous, current);
      previous = current;
      if (shouldListen) onState(current);
    });
  }, [bloc]);
}
