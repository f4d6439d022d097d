/*
 * Checks which rule a new password breaks and that the user reads the message in the active
 * language, with null for an acceptable password.
 */
import { activateLanguage } from '../../../../l10n/message-catalogs';
import { newPasswordProblem } from './new-password-rules';

describe('newPasswordProblem', () => {
  it.each([
    ['id', 'abc1234', 'Kata sandi baru minimal 8 karakter.'],
    ['id', 'aaaaaaaa', 'Kata sandi baru tidak boleh berupa satu karakter yang diulang-ulang.'],
    ['id', 'Rina.Kartika', 'Kata sandi baru tidak boleh sama dengan nama email Anda.'],
    ['en', 'abc1234', 'The new password needs at least 8 characters.'],
    ['en', 'kopi2026', null],
  ] as const)('in %s, for %s: %s', (language, password, problem) => {
    activateLanguage(language);
    // The spaces around the address show that it is trimmed before its name part is compared.
    expect(newPasswordProblem(password, ' rina.kartika@velto.co.id ')).toBe(problem);
  });
});
