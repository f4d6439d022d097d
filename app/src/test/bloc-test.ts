import { expect } from 'vitest';
import { seedState, type Bloc } from '../core/bloc/bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEventBloc<S> = Bloc<any, S>;

interface BlocTestCase<S, B extends AnyEventBloc<S>> {
  build: () => B;
  seed?: S;
  act: (bloc: B) => void | Promise<void>;
  /** The exact list of states the bloc publishes, in order. */
  expect: readonly S[] | ((states: readonly S[]) => void);
}

/** Builds a bloc, acts on it, waits for every handler to finish and checks the published states. */
export async function blocTest<S, B extends AnyEventBloc<S>>(
  testCase: BlocTestCase<S, B>,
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
