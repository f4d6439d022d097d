import { newPasswordProblem as passwordRuleBroken } from '@velto/contract';
import { messageForError } from '../../../../core/error/error-messages';

export { minimumPasswordLength } from '@velto/contract';

/**
 * What the user reads when `password` cannot be the new password of the account at `email`, or
 * null when it can. The server applies the same rules and answers the same codes.
 */
export function newPasswordProblem(password: string, email: string): string | null {
  const problem = passwordRuleBroken(password, email);
  return problem === null ? null : messageForError(problem, '');
}
