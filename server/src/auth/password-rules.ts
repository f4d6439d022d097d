export const minimumPasswordLength = 8;

export const newPasswordMessages = {
  tooShort: `Kata sandi baru minimal ${minimumPasswordLength} karakter.`,
  oneRepeatedCharacter: 'Kata sandi baru tidak boleh berupa satu karakter yang diulang-ulang.',
  emailName: 'Kata sandi baru tidak boleh sama dengan nama email Anda.',
} as const;

/**
 * Why `password` cannot become the password of the account at `email`, or null: at least eight
 * characters, not one character repeated, not the e-mail's name (the part before "@", in any
 * case). The app's reset screen checks the same before it sends.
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
