import { Failure } from '../../../../core/error/failures';

/** The device could not confirm that its owner is present (no authenticator, cancelled, refused). */
export class DeviceVerificationFailure extends Failure {}
