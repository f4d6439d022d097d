import { t } from '@lingui/core/macro';
import { Failure } from '../../../core/failure';
import type { DeviceVerificationOutcome } from '../../../core/platform/device-user-verification';

/** The text of an error that is no failure of a call: a fault, told as it is. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Getters, so each message is read in the language active when it is shown.
export const deviceVerificationMessages: Readonly<
  Record<Exclude<DeviceVerificationOutcome, 'verified'>, string>
> = {
  get unavailable() {
    return t`Perangkat ini belum mendukung verifikasi wajah atau sidik jari. Silakan masuk dengan kata sandi.`;
  },
  get cancelled() {
    return t`Verifikasi wajah atau sidik jari dibatalkan atau tidak berhasil. Silakan coba lagi.`;
  },
  get failed() {
    return t`Verifikasi wajah atau sidik jari gagal. Silakan coba lagi atau masuk dengan kata sandi.`;
  },
};

/** The device could not confirm that its owner is present (no authenticator, cancelled, refused). */
export const deviceFailure = (message: string): Failure => new Failure(message, 'device');
