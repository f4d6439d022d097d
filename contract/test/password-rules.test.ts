/*
 * Checks which problem code, or null, newPasswordProblem gives for sample passwords against one
 * e-mail address.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordProblem } from '../src/password-rules';

describe('newPasswordProblem', () => {
  // Each key emoji takes two UTF-16 units, so seven have a length of 14 yet must count as seven.
  it.each([
    ['seven characters', 'abc1234', 'PASSWORD_TOO_SHORT'],
    ['seven characters outside the basic plane', '🔑🔑🔑🔑🔑🔑🔑', 'PASSWORD_TOO_SHORT'],
    ['one character repeated', 'aaaaaaaa', 'PASSWORD_ONE_CHARACTER'],
    ['the e-mail name in another case', 'Rina.Kartika', 'PASSWORD_EMAIL_NAME'],
    ['eight distinct characters', 'kopi2026', null],
    ['the e-mail name with more around it', 'rina.kartika!', null],
    ['a leading space', ' kopi2026', 'PASSWORD_SURROUNDING_SPACES'],
    ['a trailing tab', 'kopi2026\t', 'PASSWORD_SURROUNDING_SPACES'],
    ['a space inside', 'kopi 2026', null],
  ])('%s', (_case, password, problem) => {
    // The spaces around the address must not keep its name part from matching.
    expect(newPasswordProblem(password, ' rina.kartika@velto.co.id ')).toBe(problem);
  });
});
