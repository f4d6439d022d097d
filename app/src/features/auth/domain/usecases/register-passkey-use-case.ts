import type { Result } from '../../../../core/error/result';
import { UseCase, type NoParams } from '../../../../core/usecase/usecase';
import type { AuthRepository } from '../repositories/auth-repository';

/** Registers this device for the quick login of the signed-in account. */
export class RegisterPasskeyUseCase extends UseCase<string, NoParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<string>> {
    return this.repository.registerPasskey();
  }
}
