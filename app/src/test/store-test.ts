import { expect } from 'vitest';
import type { Store } from '../core/state/store';

interface StoreTestCase<S, T extends Store<S>> {
  build: () => T;
  act: (store: T) => void | Promise<void>;
  /** The exact list of states the store publishes, in order. */
  expect: readonly S[] | ((states: readonly S[]) => void);
}

/** Builds a store, acts on it, waits for all its work to finish and checks the published states. */
export async function storeTest<S, T extends Store<S>>(testCase: StoreTestCase<S, T>): Promise<T> {
  const store = testCase.build();
  const states: S[] = [];
  store.subscribe((state) => states.push(state));
  await testCase.act(store);
  await store.idle();
  if (typeof testCase.expect === 'function') testCase.expect(states);
  else expect(states).toStrictEqual(testCase.expect);
  return store;
}
