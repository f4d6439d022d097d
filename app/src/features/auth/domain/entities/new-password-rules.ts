import { t } from '@lingui/core/macro';
export const minimumPasswordLength = 8;

// Getters, so each message is read in the language active when it is shown.
export const newPasswordMessages = {
  get tooShort() {
    return t`Kata sandi baru minimal ${minimumPasswordLength} karakter.`;
  },
  get oneRepeatedCharacter() {
    return t`Kata sandi baru tidak boleh berupa satu karakter yang diulang-ulang.`;
  },
  get emailName() {
    return t`Kata sandi baru tidak boleh sama dengan nama email Anda.`;
  },
};

/**
 * Why `password` cannot be the new password of the account at `email`, or null when it can:
 * at least eight characters, not one character repeated, not the e-mail's name (the part before
 * "@", in any case). The server applies the same rules.
 */
export function newPasswordProblem(password: string, email: string): string | null {
  const characters = Array.from(password);
  if (characters.length < minimumPasswordLength) return newPasswordMessages.tooShort;
  if (new Set(characters).size === 1) return newPasswordMessages.oneRepeatedCharacter;
  const emailName = email.trim().split('@')[0]?.toLowerCase() ?? '';
  if (emailName !== '' && password.toLowerCase() === emailName)
    return newPasswordMessages.emailName;
  return null;
}
