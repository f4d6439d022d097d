/*
 * Runs newPasswordProblem on six passwords against one e-mail address and compares the answer with
 * the message the table gives, or with null where the password is acceptable.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordMessages, newPasswordProblem } from '../src/auth/password-rules';

describe('newPasswordProblem', () => {
  // Seven key emoji take fourteen UTF-16 units, so that row passes only if length is counted in
  // code points.
  it.each([
    ['seven characters', 'abc1234', newPasswordMessages.tooShort],
    ['seven characters outside the basic plane', '🔑🔑🔑🔑🔑🔑🔑', newPasswordMessages.tooShort],
    ['one character repeated', 'aaaaaaaa', newPasswordMessages.oneRepeatedCharacter],
    ['the e-mail name in another case', 'Rina.Kartika', newPasswordMessages.emailName],
    ['eight distinct characters', 'kopi2026', null],
    ['the e-mail name with more around it', 'rina.kartika!', null],
  ])('%s', (_case, password, problem) => {
    // The address has a space on both sides, so the e-mail name must still be found after
    // trimming.
    expect(newPasswordProblem(password, ' rina.kartika@velto.co.id ')).toBe(problem);
  });
});
