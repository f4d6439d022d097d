import { ValueObject } from '../utils/value-equality';
import type { Result } from '../error/result';

/** One domain operation. By contract `call` never rejects: the repository turns errors into `Err`. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Result<Type>>;
}

/** Parameters of operations without input; all instances are equal. */
export class NoParams extends ValueObject {}

export class LoginParams extends ValueObject {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
