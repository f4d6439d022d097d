export const minimumPasswordLength = 8;

/** The reasons a password cannot become an account's new one; each is an error code. */
export type NewPasswordProblem =
  'PASSWORD_TOO_SHORT' | 'PASSWORD_ONE_CHARACTER' | 'PASSWORD_EMAIL_NAME';

/**
 * Why `password` cannot become the password of the account at `email`, or null: at least eight
 * characters, not one character repeated, not the e-mail's name (the part before "@", in any
 * case). The app checks before it sends; the server checks again.
 */
export function newPasswordProblem(password: string, email: string): NewPasswordProblem | null {
  const characters = Array.from(password);
  if (characters.length < minimumPasswordLength) return 'PASSWORD_TOO_SHORT';
  if (new Set(characters).size === 1) return 'PASSWORD_ONE_CHARACTER';
  const emailName = email.trim().split('@')[0]?.toLowerCase() ?? '';
  if (emailName !== '' && password.toLowerCase() === emailName) return 'PASSWORD_EMAIL_NAME';
  return null;
}

/** The reasons a password cannot replace the one the signed-in employee has now. */
export type ChangedPasswordProblem = NewPasswordProblem | 'PASSWORD_EDGE_SPACES';

/**
 * As `newPasswordProblem`, and no white space at either end: sign-in sends the password as it
 * is typed, and a space kept there by accident would lock its owner out.
 */
export function changedPasswordProblem(
  password: string,
  email: string,
): ChangedPasswordProblem | null {
  if (password !== password.trim()) return 'PASSWORD_EDGE_SPACES';
  return newPasswordProblem(password, email);
}
