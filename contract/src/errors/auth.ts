/*
 * Holds the Indonesian and English texts for refusals around signing in, passkeys and passwords,
 * keyed by error code. Most are fixed strings; those that announce a waiting time are functions of
 * the minutes left. The password length is filled in once, when the module loads, from the same
 * constant the password rules export, so the text follows that constant without the caller passing
 * anything. The closing `satisfies` checks each entry's shape without widening its keys or
 * parameter types.
 */
import { minimumPasswordLength } from '../password-rules';
import type { CatalogEntries } from './entry';

/**
 * Shared by the sign-in lock, the wait for a new reset code and the password-change lock. The
 * texts print the value unrounded, so the caller should pass a whole number: 4.2 would read "4.2
 * minutes".
 */
interface Minutes {
  minutes: number;
}

/** Sign-in, sessions, passkeys and the password reset. */
export const authErrors = {
  WRONG_CREDENTIALS: { id: 'Email atau kata sandi salah.', en: 'Wrong email or password.' },
  SIGN_IN_LOCKED: {
    // Indonesian does not inflect the noun after a number, so "1 menit" and "5 menit" need no case
    // of their own.
    id: ({ minutes }: Minutes) =>
      `Terlalu banyak percobaan masuk. Silakan coba lagi dalam ${minutes} menit.`,
    // English needs the singular for exactly 1: 1 gives "1 minute", while 0 and 5 give "0 minutes"
    // and "5 minutes".
    en: ({ minutes }: Minutes) =>
      `Too many sign-in attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
  },
  ACCOUNT_INACTIVE: {
    id: 'Akun Anda tidak aktif. Silakan hubungi HR.',
    en: 'Your account is not active. Please contact HR.',
  },
  SESSION_ENDED: {
    id: 'Sesi Anda telah berakhir. Silakan masuk kembali.',
    en: 'Your session has ended. Please sign in again.',
  },
  OTHER_EMPLOYEE_DATA: {
    id: 'Anda tidak memiliki akses ke data karyawan lain.',
    en: "You have no access to another employee's data.",
  },
  PASSKEY_REGISTRATION_EXPIRED: {
    id: 'Pendaftaran perangkat telah kedaluwarsa. Silakan coba lagi.',
    en: 'The device registration has expired. Please try again.',
  },
  PASSKEY_REGISTRATION_REFUSED: {
    id: 'Verifikasi perangkat gagal. Silakan coba lagi.',
    en: 'The device could not be verified. Please try again.',
  },
  PASSKEY_ALREADY_REGISTERED: {
    id: 'Perangkat ini sudah terdaftar untuk Masuk Cepat.',
    en: 'This device is already registered for Quick Sign-In.',
  },
  PASSKEY_LOGIN_EXPIRED: {
    id: 'Permintaan Masuk Cepat telah kedaluwarsa. Silakan coba lagi.',
    en: 'The Quick Sign-In request has expired. Please try again.',
  },
  PASSKEY_NOT_REGISTERED: {
    id: 'Perangkat ini belum terdaftar untuk Masuk Cepat. Masuk dengan kata sandi untuk mendaftarkannya.',
    en: 'This device is not registered for Quick Sign-In yet. Sign in with your password to register it.',
  },
  PASSKEY_LOGIN_REFUSED: {
    id: 'Masuk Cepat ditolak. Silakan masuk dengan kata sandi.',
    en: 'Quick Sign-In was refused. Please sign in with your password.',
  },
  RESET_PIN_WAIT: {
    // Here the minutes are the time until another code may be requested, not how long the code
    // already sent stays valid.
    id: ({ minutes }: Minutes) => `Kode verifikasi baru dapat diminta lagi dalam ${minutes} menit.`,
    // The same singular rule as the sign-in lock, written out again because each entry builds its
    // whole sentence; a change to the wording of minutes has to be made in each of them.
    en: ({ minutes }: Minutes) =>
      `A new verification code can be requested again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
  },
  RESET_PIN_DAILY_LIMIT: {
    id: 'Batas permintaan kode verifikasi hari ini telah tercapai. Silakan coba lagi besok.',
    en: "Today's limit of verification code requests has been reached. Please try again tomorrow.",
  },
  RESET_PIN_WRONG: {
    id: 'Kode verifikasi 6 digit salah atau telah kedaluwarsa.',
    en: 'The 6-digit verification code is wrong or has expired.',
  },
  RESET_PIN_TOO_MANY_WRONG: {
    id: 'Terlalu banyak percobaan kode yang salah. Silakan minta kode verifikasi baru.',
    en: 'Too many wrong codes. Please request a new verification code.',
  },
  RESET_SESSION_INVALID: {
    id: 'Sesi pengaturan ulang kata sandi tidak valid atau telah kedaluwarsa. Silakan ulangi dari awal.',
    en: 'The password reset session is not valid or has expired. Please start again.',
  },
  PASSWORD_TOO_SHORT: {
    id: `Kata sandi baru minimal ${minimumPasswordLength} karakter.`,
    en: `The new password needs at least ${minimumPasswordLength} characters.`,
  },
  PASSWORD_ONE_CHARACTER: {
    id: 'Kata sandi baru tidak boleh berupa satu karakter yang diulang-ulang.',
    en: 'The new password cannot be one character repeated.',
  },
  PASSWORD_EMAIL_NAME: {
    id: 'Kata sandi baru tidak boleh sama dengan nama email Anda.',
    en: 'The new password cannot be the name of your email.',
  },
  CURRENT_PASSWORD_WRONG: {
    id: 'Kata sandi saat ini salah.',
    en: 'The current password is wrong.',
  },
  PASSWORD_CHANGE_LOCKED: {
    // Separate from the sign-in lock although the parameter is the same: this text speaks of wrong
    // passwords, the other of sign-in attempts, so the two codes are not interchangeable.
    id: ({ minutes }: Minutes) =>
      `Terlalu banyak percobaan kata sandi salah. Silakan coba lagi dalam ${minutes} menit.`,
    // With `minutes` at 15 this ends in "try again in 15 minutes."
    en: ({ minutes }: Minutes) =>
      `Too many wrong passwords. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
  },
  PASSKEY_NOT_FOUND: {
    id: 'Perangkat Masuk Cepat tidak ditemukan.',
    en: 'The Quick Sign-In device was not found.',
  },
  PASSWORD_SURROUNDING_SPACES: {
    id: 'Kata sandi baru tidak boleh diawali atau diakhiri spasi.',
    en: 'The new password cannot begin or end with a space.',
  },
  PASSWORD_CONFIRMATION_MISMATCH: {
    id: 'Konfirmasi kata sandi tidak cocok.',
    en: 'The password confirmation does not match.',
  },
} as const satisfies CatalogEntries;
