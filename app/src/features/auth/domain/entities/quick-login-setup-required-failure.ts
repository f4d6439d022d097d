import { Failure } from '../../../../core/error/failures';

/** The server knows no passkey of this device: a password sign-in is needed to register one. */
export class QuickLoginSetupRequiredFailure extends Failure {}
