import type { Result } from '../../../../core/error/result';
import { UseCase, type NoParams } from '../../../../core/usecase/usecase';
import type { UserSession } from '../entities/user-session';
import type { AuthRepository } from '../repositories/auth-repository';

/**
 * The quick login: the device's passkey signs the server's challenge and the server answers a
 * session; without any server, the device confirms its owner and the demonstration identity signs in.
 */
export class LoginBiometricUseCase extends UseCase<UserSession, NoParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<UserSession>> {
    return this.repository.loginWithBiometric();
  }
}
