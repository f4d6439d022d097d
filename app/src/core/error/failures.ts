/** A failure whose message the user reads unchanged. Equal when of the same kind with the same message. */
export abstract class Failure {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.message === this.message
    );
  }
}

/** The server refused or was unreachable, or talking to it failed unexpectedly. */
export class ServerFailure extends Failure {}

/** The local store (session store or JSON cache) failed to read or write. */
export class CacheFailure extends Failure {}

/** The user's input breaks a rule; found before any storage or server call. */
export class ValidationFailure extends Failure {}
