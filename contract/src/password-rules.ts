export const minimumPasswordLength = 8;

/** The reasons a password cannot become an account's new one; each is an error code. */
export type NewPasswordProblem =
  | 'PASSWORD_TOO_SHORT'
  | 'PASSWORD_ONE_CHARACTER'
  | 'PASSWORD_EMAIL_NAME'
  | 'PASSWORD_SURROUNDING_SPACES';

/**
 * Why `password` cannot become the password of the account at `email`, or null: at least eight
 * characters, not one character repeated, not the e-mail's name (the part before "@", in any
 * case), no white space at either end (sign-in trims what is typed, so such a password could
 * never be used). The app checks before it sends; the server checks again.
 */
export function newPasswordProblem(password: string, email: string): NewPasswordProblem | null {
  if (password.trim() !== password) return 'PASSWORD_SURROUNDING_SPACES';
  const characters = Array.from(password);
  if (characters.length < minimumPasswordLength) return 'PASSWORD_TOO_SHORT';
  if (new Set(characters).size === 1) return 'PASSWORD_ONE_CHARACTER';
  const emailName = email.trim().split('@')[0]?.toLowerCase() ?? '';
  if (emailName !== '' && password.toLowerCase() === emailName) return 'PASSWORD_EMAIL_NAME';
  return null;
}
