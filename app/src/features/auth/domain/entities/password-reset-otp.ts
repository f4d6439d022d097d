import { ValueObject } from '../../../../core/utils/value-equality';

/** What the server answers when it has sent a reset PIN. */
export class PasswordResetOtp extends ValueObject {
  constructor(
    readonly companyName: string,
    readonly email: string,
    readonly expiresInSeconds: number,
  ) {
    super();
  }
}
