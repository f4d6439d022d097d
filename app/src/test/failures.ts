import { Failure } from '../core/failure';

/**
 * The failure a call threw: its kind, what the user reads and its code when it has one. Fails the
 * test when the call resolved.
 */
export async function failureOf(
  call: Promise<unknown>,
): Promise<{ kind: Failure['kind']; message: string; code?: string }> {
  const outcome = await call.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof Failure)) throw new Error(`Expected a Failure, got ${String(outcome)}`);
  const { kind, message, code } = outcome;
  return code === null ? { kind, message } : { kind, message, code };
}
