import type { Result } from '../../../../core/error/result';
import { UseCase } from '../../../../core/usecase/usecase';
import type { PasswordResetOtp } from '../entities/password-reset-otp';
import type { AuthRepository } from '../repositories/auth-repository';

/** Asks the server to e-mail a 6-digit reset PIN to the given address. */
export class RequestPasswordResetOtpUseCase extends UseCase<PasswordResetOtp, string> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(email: string): Promise<Result<PasswordResetOtp>> {
    return this.repository.requestPasswordResetOtp(email);
  }
}
