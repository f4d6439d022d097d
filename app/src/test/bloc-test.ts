import { expect } from 'vitest';
import { seedState, type Bloc } from '../core/bloc/bloc';

interface BlocTestCase<E extends object, S, B extends Bloc<E, S>> {
  build: () => B;
  seed?: S;
  act: (bloc: B) => void | Promise<void>;
  /** The exact list of states the bloc publishes, in order. */
  expect: readonly S[] | ((states: readonly S[]) => void);
}

/** Builds a bloc, acts on it, waits for every handler to finish and checks the published states. */
export async function blocTest<E extends object, S, B extends Bloc<E, S>>(
  testCase: BlocTestCase<E, S, B>,
): Promise<B> {
  const bloc = testCase.build();
  if (testCase.seed !== undefined) bloc[seedState](testCase.seed);
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  await testCase.act(bloc);
  await bloc.idle();
  if (typeof testCase.expect === 'function') testCase.expect(states);
  else expect(states).toStrictEqual(testCase.expect);
  return bloc;
}
