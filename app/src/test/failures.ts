import { Failure } from '../core/failure';

/** The failure a call threw: what the user reads and its kind. Fails the test when it resolved. */
export async function failureOf(
  call: Promise<unknown>,
): Promise<Pick<Failure, 'kind' | 'message'>> {
  const outcome = await call.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof Failure)) throw new Error(`Expected a Failure, got ${String(outcome)}`);
  return { kind: outcome.kind, message: outcome.message };
}
